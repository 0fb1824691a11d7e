export function YoutubePlayerWidget(_: { videoUrl: string; libraryId: string; videoTitle: string }) {
  return null;
}
