/**
 * Checks that the JavaScript entry point and the native projects agree on the name in app.json,
 * since React Native cannot start a root component under a name nobody registered. One group loads
 * index.ts with the component registry replaced by a recorder; the others run the two rewriting
 * functions over short native sources.
 */
const { setActivityComponent, setDelegateModule } = require('./withMainComponent');

// the app descriptor's name is the registered name the platform starts
const COMPONENT: string = require('../app.json').expo.name;

/**
 * The unquoted mainComponentName further down must survive the rewrite, which replaces only the
 * quoted name.
 */
const KOTLIN = `class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"

  override fun createReactActivityDelegate(): ReactActivityDelegate {
    return ReactActivityDelegateWrapper(this, BuildConfig.IS_NEW_ARCHITECTURE_ENABLED, object : DefaultReactActivityDelegate(this, mainComponentName, fabricEnabled){})
  }
}
`;
const JAVA = `public class MainActivity extends ReactActivity {
  @Override
  protected String getMainComponentName() {
    return "main";
  }
}
`;
const SWIFT = `    window = UIWindow(frame: UIScreen.main.bounds)
    factory.startReactNative(
      withModuleName: "main",
      in: window,
      launchOptions: launchOptions)
`;
const OBJC = `- (BOOL)application:(UIApplication *)application didFinishLaunchingWithOptions:(NSDictionary *)launchOptions
{
  self.moduleName = @"main";
`;

describe('the main component plugin', () => {
  it.each(['android', 'ios'] as const)('on %s starts the one name index.ts registers', (os) => {
    const MyApp = () => null;
    const names: string[] = [];
    // A fresh module registry makes index.ts run again for each platform. The platform, the
    // recorder and the mocked App must all be in place before it is required, because it registers
    // while loading.
    jest.isolateModules(() => {
      const { AppRegistry, Platform } = require('react-native');
      jest.replaceProperty(Platform, 'OS', os);
      jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
        // Expo's own placeholder of development builds is not the app
        if ((provider as () => unknown)() === MyApp) names.push(name as string);
        return name as string;
      });
      // Unlike jest.mock, doMock is not hoisted, so its factory can use the local MyApp.
      jest.doMock('../src/app/App', () => ({ MyApp }));
      require('../index');
    });
    expect(names).toEqual([COMPONENT]);
  });

  it.each([
    ['a Kotlin activity', setActivityComponent, KOTLIN, 'override fun getMainComponentName(): String = "MyQuarlyn"'],
    ['a Java activity', setActivityComponent, JAVA, 'return "MyQuarlyn";'],
    ['a Swift app delegate', setDelegateModule, SWIFT, 'withModuleName: "MyQuarlyn"'],
    ['an Objective-C app delegate', setDelegateModule, OBJC, 'self.moduleName = @"MyQuarlyn";'],
  ])('sets %s to start it, and only that line', (_label, set, source, line) => {
    const done = set(source, COMPONENT);
    expect(done).toContain(line);
    expect(done).not.toMatch(/"main"/);
    // Swapping the name back must restore the source exactly, which shows that nothing else
    // changed.
    expect(done.replace('MyQuarlyn', 'main')).toBe(source);
    // a project generated again keeps one name
    expect(set(done, COMPONENT)).toBe(done);
  });

  it('refuses a template it cannot read instead of leaving "main" in place', () => {
    expect(() => setActivityComponent('class MainActivity : ReactActivity()', COMPONENT)).toThrow(/getMainComponentName/);
    expect(() => setDelegateModule('class AppDelegate {}', COMPONENT)).toThrow(/module/);
  });
});
