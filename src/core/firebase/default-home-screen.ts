/*
 * Builds a complete home theme in code, so the home screen has images, colours and texts without
 * any remote value. The flavour picks the host, and the image addresses, the languages of the
 * normal day and the second tier's colours follow from that choice. The greeting and tagline
 * tables are joined per language into the text entries that each day theme carries.
 */
import { webUrlFor } from '@/core/app/flavor-constants';
import { Flavor } from '@/flavors';

interface HomeLanguageText {
  language: string;
  firstLine: string;
  secondLine: string;
}

/**
 * One shape serves the normal day and each festival entry. Colours are texts of "0x" and eight hex
 * digits, not CSS colours, so a reader has to convert them.
 */
interface HomeDayTheme {
  state: string;
  topImage: string;
  myPointsImage: string;
  topColor: string;
  mainBgColor: string;
  tileIconColor: string;
  tileBgColor: string;
  userNameColor: string;
  myPointColor: string;
  languageText: HomeLanguageText[];
}

interface HomeTierColors {
  tierId: string;
  tierName: string;
  tierColors: string[];
}

interface HomeScreenTheme {
  /**
   * The default leaves this false although festivalDay still holds one theme.
   */
  isFestival: boolean;
  normalDay: HomeDayTheme;
  festivalDay: HomeDayTheme[];
  tierColors: HomeTierColors[];
}

const taglines = {
  en: 'Ri verod eduv iziruz ozuz uvizadov!',
  hi: 'हर फ़िनिश पर इनाम',
  ta: 'ஒவ்வொரு ஃபினிஷுக்கும் பரிசு',
} as const;

/**
 * Must cover each language of taglines, whose keys index this table too. The {{user_name}} mark is
 * passed on unfilled.
 */
const greetings = {
  en: 'Welcome {{user_name}},',
  hi: 'स्वागत {{user_name}},',
  ta: 'வரவேற்பு {{user_name}},',
} as const;

/**
 * Keeps the order of the codes: ['hi', 'en'] gives the Hindi entry first.
 */
function languageText(codes: readonly (keyof typeof taglines)[]): HomeLanguageText[] {
  return codes.map((language) => ({ language, firstLine: greetings[language], secondLine: taglines[language] }));
}

/**
 * The home theme the home screen falls back to when the remote "HomeScreen" value is empty or unreadable: one
 * value for prod (production host) and one for the test flavours (the uat host, phase2 included).
 */
export function defaultHomeScreen(flavor: Flavor): HomeScreenTheme {
  const prod = flavor === Flavor.prod;
  // The image paths are appended without a separator, so this address has to end in "/".
  const host = webUrlFor(prod ? Flavor.prod : Flavor.uat);
  return {
    isFestival: false,
    normalDay: {
      state: '',
      topImage: `${host}storage/homeScreenImages/default/main_bg.png`,
      myPointsImage: `${host}storage/homeScreenImages/default/my_points_bg.png`,
      topColor: '0xFF6DA8E3',
      mainBgColor: '0xFFF2F6FA',
      tileIconColor: '0xff88cdd7',
      tileBgColor: '0xFFDBEBF2',
      userNameColor: '0xFF0054A6',
      myPointColor: '0xFFFFFFFF',
      languageText: languageText(prod ? ['hi', 'en', 'ta'] : ['hi', 'en']),
    },
    festivalDay: [
      {
        state: '',
        topImage: `${host}storage/homeScreenImages/festival/diwali/diwali_main_bg.png`,
        myPointsImage: `${host}storage/homeScreenImages/festival/diwali/diwali_my_points_bg.png`,
        topColor: '0x49ABA35B',
        mainBgColor: '0xFFF2F6FA',
        tileIconColor: '0xFFFED185',
        tileBgColor: '0xFFFED185',
        userNameColor: '0xFFF98C3D',
        myPointColor: '0xFF403F3F',
        languageText: languageText(['hi', 'en']),
      },
    ],
    tierColors: [
      { tierId: '1', tierName: 'Insider', tierColors: ['0xFF676767', '0xFFD6D6D6'] },
      {
        tierId: '2',
        tierName: 'Loyalist',
        tierColors: prod ? ['0xFFAF9210', '0xFFAF9210'] : ['0xFFAF9210', '0xFFF9DB56'],
      },
      { tierId: '3', tierName: 'VIP', tierColors: ['0xFF2D9EE0', '0xFF2965B5'] },
    ],
  };
}
