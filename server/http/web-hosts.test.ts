/*
 * Checks how build settings become recorded origins by calling `webHostsFor` with plain objects,
 * so neither the process environment nor a record file plays a part.
 */
import { webHostsFor } from './web-hosts.ts';

const env = {
  VITE_WEB_URL_PROD: 'https://web.example.in/',
  VITE_WEB_URL_UAT: 'https://uat.example.in:8443/app/',
  VITE_WEB_URL_PHASE2: 'https://phase2.example.in',
};

describe('the web hosts a build records', () => {
  it.each([
    { flavor: 'prod', env, web: 'https://web.example.in', images: ['https://web.example.in'] },
    { flavor: 'uat', env, web: 'https://uat.example.in:8443', images: ['https://uat.example.in:8443'] },
    // Phase 2 shows the test host's default images.
    {
      flavor: 'phase2',
      env,
      web: 'https://phase2.example.in',
      images: ['https://phase2.example.in', 'https://uat.example.in:8443'],
    },
    // An unknown flavour name builds as uat, as the app reads it.
    { flavor: 'staging', env, web: 'https://uat.example.in:8443', images: ['https://uat.example.in:8443'] },
    // Unset, empty or a path: the origin that serves the app.
    { flavor: 'prod', env: {}, web: null, images: [] },
    { flavor: 'prod', env: { VITE_WEB_URL_PROD: '' }, web: null, images: [] },
    { flavor: 'phase2', env: { VITE_WEB_URL_PHASE2: '/web/' }, web: null, images: [] },
    {
      flavor: 'phase2',
      env: { VITE_WEB_URL_UAT: 'http://10.0.0.5:8081' },
      web: null,
      images: ['http://10.0.0.5:8081'],
    },
  ])('$flavor with $env: web $web', ({ flavor, env, web, images }) => {
    // These rows set no in-app address, so the record must have no `framed` list at all; even an
    // empty one would fail.
    expect(webHostsFor(flavor, env)).toEqual({ web, images });
  });

  it('records the in-app origins of the setting, as origins, beside the web host', () => {
    const setting = 'https://offers.example.in/festive, www.example.in, https://web.example.in/a';
    expect(webHostsFor('prod', { ...env, VITE_IN_APP_WEB_ORIGINS: setting })).toEqual({
      web: 'https://web.example.in',
      images: ['https://web.example.in'],
      framed: ['https://offers.example.in', 'https://web.example.in'],
    });
  });
});
