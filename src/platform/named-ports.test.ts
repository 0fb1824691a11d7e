/*
 * Checks which port a name leads to after registrations and removals, and that a message sent
 * through the lookup reaches that port alone. The first test replays a row's steps on a fresh
 * registry with two listening ports, sends one report and compares what was heard. The second test
 * covers two separate names and a port that is closed while its name is still registered.
 */
import { NamedPortRegistry, ReceivePort } from '@/platform/named-ports';

type Step = ['register' | 'remove', 'list' | 'details'];

describe('NamedPortRegistry', () => {
  // Two screens register under one name: the list below, the details page in front.
  it.each<[string, Step[], 'list' | 'details' | null]>([
    [
      'the newer while both are registered',
      [
        ['register', 'list'],
        ['register', 'details'],
      ],
      'details',
    ],
    [
      'the older again once the newer is removed',
      [
        ['register', 'list'],
        ['register', 'details'],
        ['remove', 'details'],
      ],
      'list',
    ],
    [
      'the newer still once the older is removed',
      [
        ['register', 'list'],
        ['register', 'details'],
        ['remove', 'list'],
      ],
      'details',
    ],
    [
      'none once both are removed',
      [
        ['register', 'list'],
        ['register', 'details'],
        ['remove', 'list'],
        ['remove', 'details'],
      ],
      null,
    ],
    [
      'the one registered when a stranger removes',
      [
        ['register', 'list'],
        ['remove', 'details'],
      ],
      'list',
    ],
  ])('a lookup finds %s', (_what, steps, expected) => {
    const registry = new NamedPortRegistry();
    const heard: string[] = [];
    const ports = { list: new ReceivePort<string>(), details: new ReceivePort<string>() };
    ports.list.listen((m) => heard.push(`list:${m}`));
    ports.details.listen((m) => heard.push(`details:${m}`));
    for (const [action, who] of steps) {
      // A removal's answer is not checked, because the stranger row removes a port that was never
      // registered: that gives false and leaves the list as it was.
      if (action === 'register')
        expect(registry.registerPortWithName(ports[who].sendPort, 'downloadingLibrary')).toBe(true);
      else registry.removePortNameMapping('downloadingLibrary', ports[who].sendPort);
    }
    // In the third row the entries go from [list, details] to [details], so the last one hears
    // "details:report". With both removed the lookup gives null and the optional call sends
    // nothing.
    registry.lookupPortByName<string>('downloadingLibrary')?.send('report');
    expect(heard).toEqual(expected ? [`${expected}:report`] : []);
  });

  it('keeps names apart, and a closed port hears nothing', () => {
    const registry = new NamedPortRegistry();
    const camp = new ReceivePort<number>();
    const heard: number[] = [];
    camp.listen((m) => heard.push(m));
    registry.registerPortWithName(camp.sendPort, 'downloadingCamp');
    expect(registry.lookupPortByName('downloadingLibrary')).toBeNull();
    registry.lookupPortByName<number>('downloadingCamp')?.send(1);
    camp.close();
    // Closing does not unregister, so this lookup still finds the port; its sending end drops the
    // 2.
    registry.lookupPortByName<number>('downloadingCamp')?.send(2);
    expect(heard).toEqual([1]);
  });
});
