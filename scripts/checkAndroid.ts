// What can be checked of the Android project without the Android SDK: the manifest and its resources,
// the Capacitor configuration against the Gradle files, the registered plugins, and the app's own
// Java plugin against its TypeScript side. The plugin is compiled only where an Android platform jar
// is found; otherwise that step says it was skipped. Exits non-zero when a check fails.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parse as parseJava, type CstElement, type CstNode, type IToken } from 'java-parser';
import { JSDOM } from 'jsdom';
import ts from 'typescript';
import capacitorConfig from '../capacitor.config';

/**
 * The address of this script's parent folder, so the checks read the same files from whatever
 * directory they are started in.
 */
const root = new URL('..', import.meta.url).pathname;
const app = join(root, 'android/app');
const res = join(app, 'src/main/res');
const javaDir = join(app, 'src/main/java/com/velmora/tavri');
const channelTs = join(root, 'src/platform/capacitor/updateChannel.ts');
/**
 * XML namespaces are compared as plain strings, so this must equal the manifest's xmlns:android
 * value character for character; nothing is fetched from it.
 */
const androidNs = 'http://schemas.android.com/apk/res/android';

/**
 * Counted by check() alone and read once on the last line, where it decides the exit code.
 */
let failures = 0;
/**
 * Reports one finished group of findings. An empty list means the group passed; otherwise the
 * group counts as one failure, however many problems it lists. A block that collects problems has
 * to end by calling this, or its findings neither show nor affect the exit code.
 */
function check(name: string, problems: string[]): void {
  if (problems.length === 0) console.log(`ok       ${name}`);
  else {
    failures += 1;
    console.log(`FAILED   ${name}`);
    for (const problem of problems) console.log(`           - ${problem}`);
  }
}

const read = (path: string) => readFileSync(path, 'utf8');

function parseXml(path: string): Document {
  // The inner new makes a jsdom window, the outer one a DOMParser from that window, since Node has
  // no DOM of its own.
  const document = new new JSDOM('').window.DOMParser().parseFromString(read(path), 'application/xml');
  // DOMParser does not throw on malformed XML but puts a parsererror element in the result, so
  // without this test a broken file would look like one with missing entries.
  const error = document.getElementsByTagName('parsererror')[0];
  if (error) throw new Error(`${path} does not parse: ${error.textContent}`);
  return document;
}

/**
 * Looks up by namespace, so the prefix used in the file does not matter. A missing element and a
 * missing attribute both give null, which lets callers pass on the result of a failed find() and
 * report it as a wrong value.
 */
const attr = (element: Element | undefined, name: string) => element?.getAttributeNS(androidNs, name) ?? null;
const all = (scope: Document | Element, tag: string) => [...scope.getElementsByTagName(tag)];

// The manifest: what the app needs of the system.
const manifest = parseXml(join(app, 'src/main/AndroidManifest.xml'));
{
  const problems: string[] = [];
  const permissions = new Set(all(manifest, 'uses-permission').map((element) => attr(element, 'name')));
  for (const needed of ['CAMERA', 'INTERNET', 'ACCESS_NETWORK_STATE', 'REQUEST_INSTALL_PACKAGES', 'POST_NOTIFICATIONS']) {
    if (!permissions.has(`android.permission.${needed}`)) problems.push(`permission ${needed} missing`);
  }
  const application = all(manifest, 'application')[0];
  for (const icon of [attr(application, 'icon'), attr(application, 'roundIcon')]) {
    const name = /^@mipmap\/(.+)$/.exec(icon ?? '')?.[1];
    if (!name) problems.push(`application icon ${icon} is not a mipmap`);
    else
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        if (!existsSync(join(res, `mipmap-${density}`, `${name}.png`))) problems.push(`mipmap-${density}/${name}.png missing`);
      }
  }
  const activity = all(manifest, 'activity').find((element) => attr(element, 'name') === '.MainActivity');
  if (!activity) problems.push('activity .MainActivity missing');
  else {
    if (attr(activity, 'screenOrientation') !== 'portrait') problems.push('MainActivity is not portrait by default');
    if (attr(activity, 'exported') !== 'true') problems.push('MainActivity is not exported');
    const filters = all(activity, 'intent-filter');
    const has = (filter: Element, tag: string, name: string) => all(filter, tag).some((element) => attr(element, 'name') === name);
    // Action and category must sit in the same filter, because Android matches an intent against
    // one filter at a time; the two spread over separate filters would not make a launcher entry.
    if (
      !filters.some(
        (filter) => has(filter, 'action', 'android.intent.action.MAIN') && has(filter, 'category', 'android.intent.category.LAUNCHER'),
      )
    ) {
      problems.push('no launcher intent filter');
    }
    const deepLink = filters.some(
      (filter) =>
        has(filter, 'action', 'android.intent.action.VIEW') &&
        has(filter, 'category', 'android.intent.category.BROWSABLE') &&
        all(filter, 'data').some((data) => attr(data, 'scheme') === 'tavrimobile'),
    );
    if (!deepLink) problems.push('no browsable "tavrimobile" deep link');
  }
  const provider = all(manifest, 'provider').find((element) => attr(element, 'name') === 'androidx.core.content.FileProvider');
  if (!provider) problems.push('FileProvider missing');
  else {
    // Single quotes on purpose: this is the literal placeholder as written in the source manifest,
    // which the Android build fills in later. A template string would try to insert a variable
    // here.
    if (attr(provider, 'authorities') !== '${applicationId}.fileprovider')
      problems.push('FileProvider authority is not ${applicationId}.fileprovider');
    if (attr(provider, 'exported') !== 'false' || attr(provider, 'grantUriPermissions') !== 'true')
      problems.push('FileProvider must be private and grant URI permissions');
    const paths = all(provider, 'meta-data').find((element) => attr(element, 'name') === 'android.support.FILE_PROVIDER_PATHS');
    const resource = /^@xml\/(.+)$/.exec(attr(paths, 'resource') ?? '')?.[1];
    if (!resource) problems.push('FileProvider names no paths resource');
    else {
      // The path attribute carries no android: prefix in this resource, hence getAttribute instead
      // of attr(). A path of "." shares the whole cache folder and so includes updates/.
      const cachePaths = all(parseXml(join(res, 'xml', `${resource}.xml`)), 'cache-path').map((element) => element.getAttribute('path'));
      if (!cachePaths.some((path) => path === 'updates/' || path === '.'))
        problems.push(`xml/${resource}.xml does not share the cache's updates/ folder`);
    }
  }
  check('manifest parses and names the permissions, portrait activity, deep link, FileProvider and icons', problems);
}

// The Capacitor configuration against the Gradle project and its resources.
{
  const problems: string[] = [];
  const gradle = read(join(app, 'build.gradle'));
  const strings = new Map(
    all(parseXml(join(res, 'values/strings.xml')), 'string').map((element) => [element.getAttribute('name'), element.textContent]),
  );
  // Finds the value only when it is written in double quotes after a space. No match gives
  // undefined, which differs from appId and is therefore reported too.
  const applicationId = /applicationId\s+"([^"]+)"/.exec(gradle)?.[1];
  const namespace = /namespace\s+"([^"]+)"/.exec(gradle)?.[1];
  if (applicationId !== capacitorConfig.appId) problems.push(`applicationId ${applicationId} differs from appId ${capacitorConfig.appId}`);
  if (namespace !== capacitorConfig.appId) problems.push(`namespace ${namespace} differs from appId`);
  if (strings.get('package_name') !== capacitorConfig.appId) problems.push('strings.xml package_name differs from appId');
  if (strings.get('app_name') !== capacitorConfig.appName)
    problems.push(`strings.xml app_name differs from appName ${capacitorConfig.appName}`);
  if (capacitorConfig.webDir !== 'dist') problems.push(`webDir is ${capacitorConfig.webDir}, the web build goes to dist`);
  // Passes when the android section or the setting is absent, as well as when it is false.
  if (capacitorConfig.android?.allowMixedContent) problems.push('mixed content must stay off');
  check('Capacitor config matches the Gradle project and its strings', problems);
}

// Every Capacitor plugin among the dependencies is in the generated Gradle files, and nothing else.
{
  const problems: string[] = [];
  const dependencies = Object.keys((JSON.parse(read(join(root, 'package.json'))) as { dependencies: Record<string, string> }).dependencies);
  // A dependency counts as an Android plugin when its own package.json has a capacitor.android
  // entry. This reads node_modules, so the packages must be installed: a missing one throws and
  // ends the script here.
  const plugins = dependencies.filter((name) => {
    const meta = JSON.parse(read(join(root, 'node_modules', name, 'package.json'))) as { capacitor?: { android?: unknown } };
    return meta.capacitor?.android !== undefined;
  });
  const projectName = (name: string) => name.replace(/^@/, '').replace('/', '-');
  const settings = read(join(root, 'android/capacitor.settings.gradle'));
  const build = read(join(app, 'capacitor.build.gradle'));
  // capacitor-android is the Capacitor runtime and not a plugin, so it is taken out before the
  // search for registered names without a dependency.
  const included = new Set(
    [...settings.matchAll(/include ':([^']+)'/g)].map((match) => match[1]).filter((name) => name !== 'capacitor-android'),
  );
  const implemented = new Set([...build.matchAll(/implementation project\(':([^']+)'\)/g)].map((match) => match[1]));
  // A plugin needs both entries: the settings file makes its project known to Gradle, the build
  // file makes the app depend on it.
  for (const plugin of plugins) {
    if (!included.has(projectName(plugin))) problems.push(`${plugin} is not in capacitor.settings.gradle (run npm run cap:sync)`);
    if (!implemented.has(projectName(plugin))) problems.push(`${plugin} is not in capacitor.build.gradle (run npm run cap:sync)`);
  }
  for (const name of included)
    if (!plugins.some((plugin) => projectName(plugin) === name)) problems.push(`${name} is registered but not a dependency`);
  check(`every plugin is registered (${plugins.length} from npm)`, problems);
}

// The app's own plugin: its Java parses, and its name, methods and answers match the TypeScript side.
function tokens(element: CstElement): IToken[] {
  // A leaf of the syntax tree is a token and has an image, its source text; everything else is a
  // node with children.
  if ('image' in element) return [element];
  return Object.values((element as CstNode).children).flatMap((children) => children.flatMap(tokens));
}

/**
 * Reads the annotations from the flat token list instead of walking the grammar. The tree groups
 * children by kind and not by position, so the tokens must first be sorted by offset; the
 * look-ahead below depends on source order.
 */
function javaOf(file: string): { tokens: string[]; pluginName: string | null; pluginMethods: string[] } {
  const cst = parseJava(read(join(javaDir, file)));
  const images = tokens(cst as CstElement)
    .sort((a, b) => a.startOffset - b.startOffset)
    .map((token) => token.image);
  let pluginName: string | null = null;
  const pluginMethods: string[] = [];
  for (let i = 0; i < images.length; i += 1) {
    // Takes the first string literal after the annotation, so the name has to come before any
    // other string in it. JSON.parse removes the quotes; with no literal at all the text "null"
    // parses to null.
    if (images[i] === '@' && images[i + 1] === 'CapacitorPlugin')
      pluginName = JSON.parse(images.slice(i).find((image) => image.startsWith('"')) ?? 'null') as string | null;
    if (images[i] === '@' && images[i + 1] === 'PluginMethod') {
      const open = images.indexOf('(', i);
      pluginMethods.push(images[open - 1]);
    }
  }
  return { tokens: images, pluginName, pluginMethods };
}

/**
 * Parses the file without type checking. The last argument of createSourceFile sets parent links,
 * which getText() needs to find its source text.
 */
function typeScriptSide(): { pluginName: string | null; methods: Map<string, string[]> } {
  const source = ts.createSourceFile(channelTs, read(channelTs), ts.ScriptTarget.Latest, true);
  let pluginName: string | null = null;
  const methods = new Map<string, string[]>();
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      node.expression.getText() === 'registerPlugin' &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      pluginName = node.arguments[0].text;
    }
    if (ts.isInterfaceDeclaration(node) && node.name.text === 'UpdatesPlugin') {
      for (const member of node.members) {
        if (!ts.isMethodSignature(member) || !member.type) continue;
        const answer: string[] = [];
        // Collects the property names written out in the return type: Promise<{ version: string }>
        // gives "version". It does not descend into a property, so keys of nested objects are left
        // out, and a type referred to by name contributes none. forEachChild stops at a truthy
        // result, so the callbacks return nothing.
        member.type.forEachChild(function keys(child): void {
          if (ts.isPropertySignature(child)) answer.push(child.name.getText());
          else child.forEachChild(keys);
        });
        methods.set(member.name.getText(), answer);
      }
    }
    node.forEachChild(visit);
  };
  visit(source);
  return { pluginName, methods };
}

/**
 * Adds its findings to the caller's list and returns the Java method names, which the caller
 * prints in the check's label.
 */
function comparePlugin(problems: string[]): string[] {
  const plugin = javaOf('UpdatesPlugin.java');
  const activity = javaOf('MainActivity.java');
  const web = typeScriptSide();
  if (plugin.pluginName !== 'velmora.tavri/updates')
    problems.push(`the Java plugin is named ${plugin.pluginName}, not velmora.tavri/updates`);
  if (web.pluginName !== plugin.pluginName) problems.push(`TypeScript registers ${web.pluginName}, Java names ${plugin.pluginName}`);
  // Both lists are sorted, so the order of declaration may differ between the two languages.
  const javaMethods = [...plugin.pluginMethods].sort();
  const webMethods = [...web.methods.keys()].sort();
  if (javaMethods.join() !== webMethods.join())
    problems.push(`Java methods ${javaMethods.join(', ')} differ from TypeScript ${webMethods.join(', ')}`);
  // In put("version", …) the tokens run put, (, "version", so a key is a string literal two places
  // after put. The keys of the whole class go into one set, without regard to which method puts
  // them.
  const answered = new Set(
    plugin.tokens.filter((image, i) => plugin.tokens[i - 2] === 'put' && image.startsWith('"')).map((image) => JSON.parse(image) as string),
  );
  for (const [method, keys] of web.methods)
    for (const key of keys) if (!answered.has(key)) problems.push(`${method}: Java never answers "${key}"`);
  // Joining the tokens with single spaces makes the comparison independent of spacing and line
  // breaks in the Java source.
  if (!activity.tokens.join(' ').includes('registerPlugin ( UpdatesPlugin . class )'))
    problems.push('MainActivity does not register UpdatesPlugin');
  return javaMethods;
}

{
  const problems: string[] = [];
  let methods: string[] = [];
  // A file that is missing or does not parse becomes a problem of this check, so the compile step
  // still runs and the label simply lists no methods.
  try {
    methods = comparePlugin(problems);
  } catch (error) {
    problems.push(error instanceof Error ? error.message : String(error));
  }
  check(`update plugin parses (java-parser) and matches its TypeScript side: ${methods.join(', ')}`, problems);
}

// A compile against an Android platform jar, where this machine has one.
function androidJar(): string | null {
  const sdks = [
    process.env.ANDROID_HOME,
    process.env.ANDROID_SDK_ROOT,
    '/usr/lib/android-sdk',
    join(process.env.HOME ?? '', 'Android/Sdk'),
  ];
  for (const sdk of sdks) {
    const platforms = sdk ? join(sdk, 'platforms') : '';
    if (!platforms || !existsSync(platforms)) continue;
    // Numeric comparison puts android-9 before android-34, where plain text order would do the
    // reverse and pop() would pick the older one. Without any android.jar the result is undefined
    // and the next SDK folder is tried.
    const newest = readdirSync(platforms)
      .filter((name) => existsSync(join(platforms, name, 'android.jar')))
      .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }))
      .pop();
    if (newest) return join(platforms, newest, 'android.jar');
  }
  return null;
}

{
  const jar = androidJar();
  // A skipped compile is not a failure and leaves the exit code alone.
  if (!jar) {
    console.log('skipped  javac of the update plugin: no Android platform jar here (ANDROID_HOME, ANDROID_SDK_ROOT, /usr/lib/android-sdk)');
  } else {
    const out = mkdtempSync(join(tmpdir(), 'tavri-javac-'));
    // Capacitor's classes come as source from its npm package; javac compiles those the plugin
    // refers to along with it.
    const sources = [join(root, 'node_modules/@capacitor/android/capacitor/src/main/java')];
    try {
      execFileSync(
        'javac',
        [
          '-proc:none',
          '-nowarn',
          '-d',
          out,
          '-cp',
          jar,
          '-sourcepath',
          sources.join(':'),
          join(javaDir, 'UpdatesPlugin.java'),
          join(javaDir, 'MainActivity.java'),
        ],
        { stdio: 'pipe' },
      );
      check(`javac of the update plugin against ${jar}`, []);
    } catch (error) {
      // With piped output the compiler's messages arrive in stderr on the error. Where there is
      // none, as when javac cannot be started, the error itself is shown.
      check(`javac of the update plugin against ${jar}`, [String((error as { stderr?: Buffer }).stderr ?? error)]);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }
}

// Setting exitCode instead of calling process.exit() lets pending output be written before Node
// ends.
if (failures > 0) process.exitCode = 1;
