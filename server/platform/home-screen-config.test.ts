/*
 * Fetches the remote configuration and decodes its home documents with the app's own model class,
 * so a change on either side that breaks the other shows up here.
 */
import { buildApp } from '../app.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { HomeScreenData } from '../../src/features/home-screen-ui/models/home-screen-data.ts';

describe('remote home theme of the stand-in', () => {
  it('serves a home document under both key names that the app decodes, ordinary day by default', async () => {
    const db = prepareDatabase(':memory:');
    const app = await buildApp({ db, mode: 'test' });
    const res = await app.inject({ method: 'GET', url: '/platform/remote-config' });
    const values = res.json<{ data: Record<string, string> }>().data;
    for (const [key, loyalist] of [
      ['HomeScreen', [0xffaf9210, 0xffaf9210]],
      ['UATHomeScreen', [0xffaf9210, 0xfff9db56]],
    ] as const) {
      // The values are JSON texts inside the JSON answer, hence the second parse; a missing key
      // makes it throw and the test fail.
      const doc = HomeScreenData.fromJson(JSON.parse(values[key] ?? ''));
      expect(doc.isFestival, key).toBe(false);
      expect(doc.normalDay?.topImage).toBe('/storage/homeScreenImages/default/main_bg.png');
      expect(doc.festivalDay?.at(-1)?.myPointsImage).toBe(
        '/storage/homeScreenImages/festival/diwali/diwali_my_points_bg.png',
      );
      // Every app language has its greeting, with the place of the member's name.
      for (const day of [doc.normalDay, ...(doc.festivalDay ?? [])]) {
        // Sorted, so the order of the greetings in the document does not matter, while a missing
        // or doubled language does.
        expect(day?.languageText?.map((t) => t.language).sort()).toEqual(['en', 'hi', 'kn', 'ml', 'ta', 'te']);
        expect(day?.languageText?.every((t) => t.firstLine?.includes('{{user_name}}'))).toBe(true);
      }
      // The two documents differ in the second colour of tier 2, which shows that each key has its
      // own content.
      expect(doc.tierColors?.find((t) => t.tierId === '2')?.getColors()).toEqual(loyalist);
    }
    await app.close();
  });
});
