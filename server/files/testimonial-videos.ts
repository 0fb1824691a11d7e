import fs from 'node:fs';
import path from 'node:path';
import { projectRoot } from '../config.ts';
import type { StandInFile } from './stand-in-file.ts';

/** The testimonial clips: the short demo recording under two names, so that two cards hold different players. */
export const testimonialVideoFiles = ['testimonial-clip-1.webm', 'testimonial-clip-2.webm'] as const;

export function testimonialVideoEntries(): [string, StandInFile][] {
  const bytes = fs.readFileSync(path.join(projectRoot, 'server', 'assets', 'demo-video.webm'));
  return testimonialVideoFiles.map((name) => [name, { type: 'video/webm', bytes }]);
}
