/*
 * Four thin screens over CmsPageScreen, each fixing a page id, a localised title and the path
 * recorded when the app resumes. The loading, the cover and the links are all handled there. A
 * missing translation gives an empty title rather than an error.
 */
import { useAppLocalizations } from '@/l10n/app-localization';
import { CmsPageScreen } from '@/features/info-pages/screens/cms-page-screen';

/** Route "/privacyPolicy": page "1", loaded while the screen opens. */
export function PrivacyPolicyScreen() {
  const texts = useAppLocalizations();
  // The recorded path is spelled unlike the route, so neither can be derived from the other.
  return <CmsPageScreen pageId="1" title={texts?.privacyPolicy ?? ''} lifecyclePath="/privacypolicy" loadAtOnce />;
}

/** Route "/termsAndCondition": page "2". */
export function TermConditionScreen() {
  const texts = useAppLocalizations();
  return <CmsPageScreen pageId="2" title={texts?.termsConditions ?? ''} lifecyclePath="/termsconditions" />;
}

/** Route "/aboutUs": page "3". */
export function AboutUsScreen() {
  const texts = useAppLocalizations();
  return <CmsPageScreen pageId="3" title={texts?.aboutCalvoraOrvella ?? ''} lifecyclePath="/about" />;
}

/** Route "/faqs": page "4". */
export function FAQScreen() {
  const texts = useAppLocalizations();
  return <CmsPageScreen pageId="4" title={texts?.fAQ ?? ''} lifecyclePath="/faq" />;
}
