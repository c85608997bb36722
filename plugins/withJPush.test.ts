const { addPlaceholders, pushChannel, pushKey } = require('./withJPush');

const GRADLE = `android {
    defaultConfig {
        applicationId 'com.quarlyn.app'
        versionName "1.0.0"
    }
}
`;

describe('the push plugin', () => {
  it.each([
    ['a key of 24 lowercase hex digits', ' 0123456789abcdef01234567 ', '0123456789abcdef01234567'],
    ['no key', undefined, '000000000000000000000000'],
    ['capitals', '0123456789ABCDEF01234567', '000000000000000000000000'],
    ['text that would break out of the Gradle string', '0123456789abcdef0123456"', '000000000000000000000000'],
  ])('%s gives %s', (_label, value, expected) => {
    expect(pushKey(value)).toBe(expected);
  });

  it.each([
    ['a plain channel', 'huawei-store', 'huawei-store'],
    ['no channel', '', 'dev'],
    ['markup', '"/><x', 'dev'],
  ])('%s gives %s', (_label, value, expected) => {
    expect(pushChannel(value)).toBe(expected);
  });

  it('writes the placeholders inside defaultConfig once, however often the project is generated', () => {
    const once = addPlaceholders(GRADLE, '0123456789abcdef01234567', 'dev', 'com.quarlyn.app');
    const twice = addPlaceholders(once, '0123456789abcdef01234567', 'dev', 'com.quarlyn.app');
    expect(twice).toBe(once);
    const block = once.slice(once.indexOf('defaultConfig {'), once.indexOf("applicationId"));
    expect(block).toContain('JPUSH_APPKEY: "0123456789abcdef01234567"');
    expect(block).toContain('JPUSH_CHANNEL: "dev"');
    expect(block).toContain('JPUSH_PKGNAME: "com.quarlyn.app"');
  });
});
