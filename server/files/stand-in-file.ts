/** One stand-in document: its bytes and type, and for the slow one, how it trickles. */
export interface StandInFile {
  type: string;
  bytes: Buffer;
  trickle?: { chunks: number; everyMs: number };
}
