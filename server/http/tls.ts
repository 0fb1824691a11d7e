import fs from 'node:fs';

export interface TlsFiles {
  cert: Buffer;
  key: Buffer;
}

/**
 * `TLS_CERT` and `TLS_KEY`, the paths of a PEM certificate and its key, make the back end serve HTTPS, which a
 * phone's browser requires for the camera, location and the service worker. Neither set: plain HTTP.
 */
export function tlsFromEnv(env: NodeJS.ProcessEnv = process.env): TlsFiles | null {
  const certPath = env.TLS_CERT ?? '';
  const keyPath = env.TLS_KEY ?? '';
  if (!certPath && !keyPath) return null;
  if (!certPath || !keyPath) throw new Error('Set both TLS_CERT and TLS_KEY (paths to PEM files) to serve HTTPS.');
  const read = (name: string, file: string) => {
    try {
      return fs.readFileSync(file);
    } catch (e) {
      throw new Error(`${name} could not be read (${file}): ${e instanceof Error ? e.message : String(e)}`, {
        cause: e,
      });
    }
  };
  return { cert: read('TLS_CERT', certPath), key: read('TLS_KEY', keyPath) };
}
