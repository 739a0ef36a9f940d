import { appConfigOfThisEnvironment, installConstantsModule } from '../../test/native/expoConstants';

type Settings = typeof import('../settings');

/** Loads the settings afresh, as a build made with the variable set to the value would. */
function loadSettingsWith(value: string | undefined, variable = 'EXPO_PUBLIC_PORTAL_ORIGIN'): Settings {
  const env: NodeJS.ProcessEnv = { ...process.env, [variable]: value };
  if (value === undefined) delete env[variable];
  const replaced = jest.replaceProperty(process, 'env', env);
  try {
    installConstantsModule(appConfigOfThisEnvironment() ?? '{}');
    let settings: Settings | undefined;
    jest.isolateModules(() => {
      settings = jest.requireActual<Settings>('../settings');
    });
    return settings!;
  } finally {
    replaced.restore();
    installConstantsModule();
  }
}

test('the portal origin defaults to an https origin', () => {
  const { portalOrigin } = loadSettingsWith(undefined);
  expect(new URL(portalOrigin).protocol).toBe('https:');
  expect(new URL(portalOrigin).origin).toBe(portalOrigin);
});

test.each([
  ['https://test.portal.example', 'https://test.portal.example'],
  ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
  ['https://test.portal.example/', 'https://test.portal.example'],
])('a build can point at %s', (value, origin) => {
  expect(loadSettingsWith(value).portalOrigin).toBe(origin);
});

test.each([
  'portal.example',
  'https://portal.example//',
  'https://portal.example/mobile',
  'https://portal.example?x=1',
  'ftp://portal.example',
  'javascript:alert(1)',
  'https://user:secret@portal.example',
  '',
])('a mis-set origin %p fails at start-up, naming the variable', (origin) => {
  expect(() => loadSettingsWith(origin)).toThrow(/EXPO_PUBLIC_PORTAL_ORIGIN must be an http\(s\) origin/);
});

test.each([
  [undefined, []],
  ['', []],
  ['pay.provider.example', ['pay.provider.example']],
  [' Login.IDP.example , pay.provider.example,', ['login.idp.example', 'pay.provider.example']],
])('the extra portal hosts %p are %p', (value, hosts) => {
  expect(loadSettingsWith(value, 'EXPO_PUBLIC_PORTAL_EXTRA_HOSTS').portalExtraHosts).toEqual(hosts);
});

test.each(['https://pay.example', 'pay.example/checkout', 'pay.example:443', 'pay example', '*.example'])(
  'a mis-set extra host %p fails at start-up, naming the variable',
  (value) => {
    expect(() => loadSettingsWith(value, 'EXPO_PUBLIC_PORTAL_EXTRA_HOSTS')).toThrow(
      /^EXPO_PUBLIC_PORTAL_EXTRA_HOSTS must be comma-separated host names/,
    );
  },
);

test.each([
  [undefined, 'darvelin.app'],
  ['https://test.portal.example', 'portal.example'],
  ['http://127.0.0.1:8081', null],
  ['http://localhost:8081', null],
  ['https://darvelin.github.io', 'darvelin.github.io'],
  ['https://github.io', null],
])('a build for the origin %p carries its site from the public suffix list: %p', (value, domain) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  expect(loadSettingsWith(value).portalSiteRule).toEqual({ domain, separateSites: [] });
  expect(warn).not.toHaveBeenCalled();
});

const origin = 'https://portal.darvelin.app';
test.each([
  ['no portal site', undefined],
  ["another build's", { origin: 'https://test.portal.example', domain: 'portal.example', separateSites: [] }],
  ['a mangled one', { origin, domain: 7, separateSites: [] }],
  ['one without its suffixes', { origin, domain: 'darvelin.app' }],
])('with %s in the app config, only the origin host is the portal, and it says so', (_, value) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  expect(loadSettingsWith(undefined).portalSiteRuleFrom(value, origin)).toEqual({ domain: null, separateSites: [] });
  expect(warn).toHaveBeenCalledWith(
    'The app config holds no portal site for https://portal.darvelin.app: only its own host counts as the portal',
  );
});
