type Settings = typeof import('../settings');

/** Loads the settings afresh, as a build made with the variable set to the value would. */
function loadSettingsWith(value: string | undefined): Settings {
  const saved = process.env.EXPO_PUBLIC_PORTAL_ORIGIN;
  if (value === undefined) delete process.env.EXPO_PUBLIC_PORTAL_ORIGIN;
  else process.env.EXPO_PUBLIC_PORTAL_ORIGIN = value;
  try {
    let settings: Settings | undefined;
    jest.isolateModules(() => {
      settings = jest.requireActual<Settings>('../settings');
    });
    return settings!;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_PORTAL_ORIGIN;
    else process.env.EXPO_PUBLIC_PORTAL_ORIGIN = saved;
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
