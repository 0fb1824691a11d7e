/*
 * Checks how zone values become topic names, and which subscribe and unsubscribe calls follow when
 * zone data changes. The naming cases pass the flavour in directly; the others set it through
 * setUpPush, hand over values and compare kit.push.calls, whose order matters.
 */
import { AppNotification } from '@/core/firebase/app-notification';
import { fcmSubscribe, fcmUnsubscribe, zoneTopicName } from '@/core/firebase/push-topics';
import { setUpPush } from '@/testing/push-test-kit';
import { getIt } from '@/core/app/get-it';
import { Flavor } from '@/flavors';

const zone = (data: Record<string, string | null>) => ({ message: '', data });
const pune = { areaCode: 'PNQ01', district: 'Pune', zoneDesc: 'North East', statDesc: 'Maharashtra' };

describe('zone topic names', () => {
  // Spaces, parentheses, the curly apostrophe and the Devanagari letters drop out, while dots,
  // hyphens, underscores, tildes and percent signs stay. Phase2 takes the same prefix as uat, so
  // the two share topic names.
  it.each([
    ['North East', Flavor.prod, 'NorthEast'],
    ['North East', Flavor.uat, 'UATNorthEast'],
    ['North East', Flavor.phase2, 'UATNorthEast'],
    ['Tamil Nadu (South)', Flavor.prod, 'TamilNaduSouth'],
    ['St. John’s-Area_1~%', Flavor.prod, 'St.Johns-Area_1~%'],
    ['बेंगलुरु PNQ01', Flavor.uat, 'UATPNQ01'],
  ])('%j in %s is %j', (value, flavor, topic) => {
    expect(zoneTopicName(value, flavor)).toBe(topic);
  });
});

describe('zone topic subscriptions', () => {
  it('names no topic for an empty value, nor for one with nothing a topic can hold', async () => {
    const kit = setUpPush(Flavor.uat);
    await fcmSubscribe('');
    await fcmUnsubscribe('');
    await fcmSubscribe(' ()! ');
    expect(kit.push.calls).toEqual([]);
  });

  it('subscribes the four zone topics the first time, then changes only the topics whose value changed', async () => {
    const kit = setUpPush(Flavor.uat);
    await kit.prefs.setSubScribeData(zone(pune));
    expect(kit.push.calls).toEqual([
      'subscribe UATPNQ01',
      'subscribe UATPune',
      'subscribe UATNorthEast',
      'subscribe UATMaharashtra',
    ]);
    // Emptied in place, so the next expectations see just the calls made from here on.
    kit.push.calls.length = 0;
    await kit.prefs.setSubScribeData(zone(pune));
    expect(kit.push.calls).toEqual([]);
    // District changes, so its old topic is left before the new one is joined; a null statDesc
    // only leaves. The two unchanged values cause no call.
    await kit.prefs.setSubScribeData(zone({ ...pune, district: 'Pune City', statDesc: null }));
    expect(kit.push.calls).toEqual(['unsubscribe UATPune', 'subscribe UATPuneCity', 'unsubscribe UATMaharashtra']);
  });

  it('keeps the prod topics without prefix, and "CalExperts" without prefix in every flavour', async () => {
    for (const flavor of [Flavor.prod, Flavor.uat]) {
      const kit = setUpPush(flavor);
      getIt.registerLazySingleton(AppNotification, () => new AppNotification());
      // This subscribes the common topic, so it comes first in the expected calls.
      await getIt.get(AppNotification).init();
      await kit.prefs.setSubScribeData(zone({ areaCode: 'PNQ01' }));
      const prefix = flavor === Flavor.prod ? '' : 'UAT';
      expect(kit.push.calls).toEqual(['subscribe CalExperts', `subscribe ${prefix}PNQ01`]);
    }
  });

  it('drops a failed subscription without troubling the caller', async () => {
    const kit = setUpPush(Flavor.uat);
    // The rejection is caught and logged inside zoneTopicCall, so callers need no catch of their
    // own.
    kit.push.subscribeToTopic = () => Promise.reject(new Error('offline'));
    await expect(fcmSubscribe('Pune')).resolves.toBeUndefined();
  });
});
