type Settings = typeof import('../settings');

/** Loads the settings afresh, as a build made with the variable set to the value would. */
function loadSettingsWith(value: string | undefined, variable = 'EXPO_PUBLIC_PORTAL_ORIGIN'): Settings {
  const env: NodeJS.ProcessEnv = { ...process.env, [variable]: value };
  if (value === undefined) delete env[variable];
  const replaced = jest.replaceProperty(process, 'env', env);
  try {
    let settings: Settings | undefined;
    jest.isolateModules(() => {
      settings = jest.requireActual<Settings>('../settings');
    });
    return settings!;
  } finally {
    replaced.restore();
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
  expect(() => loadSettingsWith(origin)).toThrow(
    /EXPO_PUBLIC_PORTAL_ORIGIN must be an http\(s\) origin/,
  );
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
