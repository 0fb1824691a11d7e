import { fileURLToPath } from 'node:url';
import path from 'node:path';

export type ServerMode = 'production' | 'development' | 'test';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

interface ServerConfig {
  port: number;
  host: string;
  dbPath: string;
  /** Folder of the uploaded files (profile photos); by default `uploads` beside the database. */
  uploadsDir: string;
  mode: ServerMode;
  /** Folder of the built app; null serves the API alone (the dev server serves the app). */
  staticDir: string | null;
}

function parseMode(value: string | undefined): ServerMode {
  return value === 'development' || value === 'test' ? value : 'production';
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${env.PORT}`);
  const dbPath = env.DB_PATH ?? path.join(projectRoot, 'data', 'orvella.sqlite');
  return {
    port,
    host: env.HOST ?? '127.0.0.1',
    dbPath,
    uploadsDir: env.UPLOADS_DIR ?? path.join(path.dirname(dbPath), 'uploads'),
    mode: parseMode(env.SERVER_MODE),
    staticDir: env.STATIC_DIR === '' ? null : (env.STATIC_DIR ?? path.join(projectRoot, 'dist')),
  };
}
