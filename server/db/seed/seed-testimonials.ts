/*
 * Fills the database with the testimonials that a paged list can be tried on, together with the
 * members who wrote them. Authors are inserted first, because each testimonial row needs the
 * database id of its author; the author number in the testimonial table is an index into the
 * author list. A testimonial's place in its array fixes its id, position, rating and age, so
 * inserting a row in the middle renumbers every later one. The media word of each row is turned
 * into a pair of image and video addresses just before the insert.
 */
import type { Db } from '../database.ts';
import { testimonialVideoFiles } from '../../files/testimonial-videos.ts';

/** The authors of the seeded testimonials; one of them has no state on his profile. */
export const testimonialAuthors = [
  { inflCode: 'CALV145001', mobile: '9645000001', name: 'Suresh Pawar', city: 'Pune', state: 'Maharashtra' },
  { inflCode: 'CALV145002', mobile: '9645000002', name: 'Anita Deshpande', city: 'Nagpur', state: 'Maharashtra' },
  { inflCode: 'CALV145003', mobile: '9645000003', name: 'Mohammed Irfan', city: 'Hubballi', state: 'Karnataka' },
  { inflCode: 'CALV145004', mobile: '9645000004', name: 'Lakshmi Narayanan', city: 'Madurai', state: 'Tamil Nadu' },
  { inflCode: 'CALV145005', mobile: '9645000005', name: 'Harpreet Singh', city: 'Chandigarh', state: null },
  { inflCode: 'CALV145006', mobile: '9645000006', name: 'Joseph Mathew', city: 'Kochi', state: 'Kerala' },
] as const;

/**
 * Serves twice: as the image of testimonials with a picture and as the profile picture of some
 * authors.
 */
const testimonialPicture = '/files/orvella-demo-image.jpg';
/**
 * This address and the next take the first two entries of the shared file list, so that list must
 * keep at least two; a missing entry would end up as the text "undefined" in the address.
 */
export const testimonialVideo = `/files/${testimonialVideoFiles[0]}`;
const secondVideo = `/files/${testimonialVideoFiles[1]}`;
/** A video address the file store does not hold. */
export const missingTestimonialVideo = '/files/testimonial-clip-removed.webm';

/**
 * Two sentences, against the one-line remarks and the three sentences of the next text, so rows of
 * clearly different height stand side by side in the list.
 */
const long =
  'I have used Calvora Weather Coat on three bungalows this season. The finish stayed even through the monsoon, ' +
  'the shade matched the card exactly and the owners called me back for their interiors as well.';
const longer =
  'Scanning the codes after every job has become a habit for my whole team. The points paid for a new ladder and ' +
  'two spray guns, and the cash transfer reached my bank the same day. The product training videos helped my ' +
  'younger painters learn the texture finishes quickly, and the customers notice the difference.';

type Media = 'video' | 'picture' | 'both' | 'neither' | 'noVideoKey' | 'missingVideo' | 'secondVideo';

/**
 * Testimonial n (1-based; the list shows the highest first): its author, text and media. Twenty-five rows, so
 * three pages of ten.
 */
export const seededTestimonials: readonly { author: number; text: string; media: Media }[] = [
  { author: 0, text: long, media: 'picture' },
  { author: 1, text: 'Smooth finish, happy customers.', media: 'video' },
  { author: 2, text: longer, media: 'neither' },
  { author: 3, text: long, media: 'both' },
  { author: 4, text: 'Best primer I have used.', media: 'picture' },
  { author: 5, text: longer, media: 'secondVideo' },
  { author: 0, text: 'Quick drying, no smell.', media: 'neither' },
  { author: 1, text: long, media: 'picture' },
  { author: 2, text: 'The shade card is spot on.', media: 'video' },
  { author: 3, text: longer, media: 'picture' },
  { author: 5, text: long, media: 'noVideoKey' },
  { author: 4, text: 'Rewards arrive on time.', media: 'secondVideo' },
  { author: 0, text: longer, media: 'picture' },
  { author: 1, text: 'Great coverage per litre.', media: 'neither' },
  { author: 2, text: long, media: 'video' },
  { author: 3, text: 'My team loves the app.', media: 'picture' },
  { author: 5, text: longer, media: 'both' },
  { author: 0, text: long, media: 'picture' },
  { author: 4, text: longer, media: 'picture' },
  { author: 1, text: long, media: 'missingVideo' },
  { author: 2, text: 'Texture finish was easy.', media: 'picture' },
  { author: 3, text: long, media: 'secondVideo' },
  { author: 5, text: longer, media: 'picture' },
  { author: 4, text: long, media: 'video' },
  { author: 0, text: 'Great finish!', media: 'video' },
];

/**
 * Gives both addresses for one media word. The switch covers every member of Media and has no
 * default, so a new word needs its own case here, or the function would end without a result.
 */
function addresses(media: Media): { image: string | null; video: string | null } {
  switch (media) {
    case 'video':
      return { image: '', video: testimonialVideo };
    case 'secondVideo':
      return { image: '', video: secondVideo };
    case 'picture':
      return { image: testimonialPicture, video: '' };
    case 'both':
      return { image: testimonialPicture, video: testimonialVideo };
    case 'neither':
      return { image: '', video: '' };
    // The one case with a null video. The picture case stores an empty string instead, so the two
    // rows look alike but differ in the stored value; testimonial 11 is the only one with null.
    case 'noVideoKey':
      return { image: testimonialPicture, video: null };
    case 'missingVideo':
      return { image: '', video: missingTestimonialVideo };
  }
}

/** Seeds the authors and their approved testimonials, the newest five hours apart, up to a few days back. */
export function seedTestimonials(db: Db): void {
  const insertMember = db.prepare(
    'INSERT INTO members (infl_code, mobile, name, is_active, language) VALUES (?, ?, ?, ?, ?)',
  );
  const insertProfile = db.prepare(
    `INSERT INTO member_profiles (member_id, kyc_level, infl_type, city, district, state_name, profile_image,
       completeness_score, terms_accepted_at, privacy_accepted_at, reactivated)
     VALUES (?, '2', '08', ?, ?, ?, ?, 70, '2024-04-01 10:00:00', '2024-04-01 10:00:00', 0)`,
  );
  const insertTestimonial = db.prepare(
    `INSERT INTO testimonials (id, member_id, description, image_url, video_url, status, rating, position, created_at)
     VALUES (?, ?, ?, ?, ?, 'A', ?, ?, datetime('now', ?))`,
  );
  // The ids come out in the order of testimonialAuthors, which is what lets a testimonial's author
  // number pick its member. The city also fills the district column.
  const ids = testimonialAuthors.map((a, i) => {
    const id = Number(insertMember.run(a.inflCode, a.mobile, a.name, 'Y', 'en').lastInsertRowid);
    // Every other author has a picture; the others show the default one.
    insertProfile.run(id, a.city, a.city, a.state, i % 2 === 0 ? testimonialPicture : null);
    return id;
  });
  const count = seededTestimonials.length;
  seededTestimonials.forEach((t, i) => {
    const n = i + 1;
    const { image, video } = addresses(t.media);
    // The last testimonial is 1 hour old and each earlier one 5 hours older: of 25, number 24 is 6
    // hours old and number 1 is 24 * 5 + 1 = 121 hours, about five days. The age counts from the
    // moment of seeding, so the order by date agrees with the order by id.
    const hoursAgo = (count - n) * 5 + 1;
    // The rating cycles through 4, 5 and 3 for numbers 1, 2 and 3, so it stays between 3 and 5.
    // The number n is written both as id and as position.
    insertTestimonial.run(n, ids[t.author], t.text, image, video, 3 + (n % 3), n, `-${String(hoursAgo)} hours`);
  });
}
