import type { Plugin } from 'vite';
import { webHostsFile, webHostsFor, type WebHosts } from '../server/http/web-hosts.ts';

/** Writes into the build the other hosts this flavour's app talks to, for the back end's security headers. */
export function recordWebHosts(flavor: string): Plugin {
  let hosts: WebHosts | undefined;
  return {
    name: 'orvella-web-hosts',
    apply: 'build',
    configResolved(config) {
      // The VITE_ settings as the app's code sees them (process environment and .env files).
      hosts = webHostsFor(flavor, config.env as Record<string, string | undefined>);
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: webHostsFile, source: `${JSON.stringify(hosts)}\n` });
    },
  };
}
