/*
 * Runs `youtubeVideoId` over a table of addresses: the accepted YouTube forms, a bare id,
 * surrounding blanks, and inputs that must give an empty string.
 */
import { youtubeVideoId } from '@/features/library/youtube-video-id';

describe('youtubeVideoId', () => {
  // The http address gives "" because the forms demand https; "short" has five characters where an
  // id needs eleven.
  it.each([
    ['M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['https://www.youtube.com/watch?v=M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['  https://www.youtube.com/watch?v=M7lc1UVf-VE  ', 'M7lc1UVf-VE'],
    ['https://m.youtube.com/watch?feature=share&v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://music.youtube.com/watch?v=dQw4w9WgXcQ&list=x', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/M7lc1UVf-VE?start=3', 'M7lc1UVf-VE'],
    ['https://www.youtube-nocookie.com/embed/M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['https://youtu.be/aqz-KE-bpKQ?t=10', 'aqz-KE-bpKQ'],
    ['http://www.youtube.com/watch?v=M7lc1UVf-VE', ''],
    ['https://vimeo.com/watch?v=M7lc1UVf-VE', ''],
    ['/files/demo-clip.webm', ''],
    ['https://youtu.be/short', ''],
    ['', ''],
  ])('%j gives %j', (address, videoId) => {
    expect(youtubeVideoId(address)).toBe(videoId);
  });
});
