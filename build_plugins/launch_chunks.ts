import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

/*
 * How the build splits the app's code for the launch: which chunks a signed-in launch fetches, what their preload
 * lists name, and which code the engine compiles ahead.
 */

/** The bundle's chunks by file name. */
function chunksOf(bundle: Rolldown.OutputBundle): Map<string, Rolldown.OutputChunk> {
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
  return chunks;
}

/** The file names of the chunks `from` and every chunk they import, directly or through others (static imports). */
function importClosure(
  chunks: Map<string, Rolldown.OutputChunk>,
  from: readonly Rolldown.OutputChunk[],
): Set<string> {
  const found = new Set<string>();
  const visit = (chunk: Rolldown.OutputChunk | undefined) => {
    if (!chunk || found.has(chunk.fileName)) return;
    found.add(chunk.fileName);
    chunk.imports.forEach((name) => visit(chunks.get(name)));
  };
  from.forEach(visit);
  return found;
}

/**
 * The code the chat's opening runs is compiled whole as it loads (ahead of the tap, and off the main thread where
 * the engine streams it) instead of function by function as the chat first opens, which on a slow phone was a
 * good part of the opening: the chat page's chunk and the chunks it imports, but not the entry's. Only those:
 * compiling the whole app ahead would slow its start.
 */
export function compileChatAhead(): Plugin {
  const page = 'src/chat/chat_page.tsx';
  let files: string[] = [];
  return {
    name: 'tessaro-compile-chat-ahead',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const chunks = chunksOf(bundle);
      // the entry's code may sit in a chunk of its own, which the entry imports
      const entry = importClosure(
        chunks,
        [...chunks.values()].filter((c) => c.isEntry),
      );
      // the chunks that hold the chat's code: the one that holds the chat page may hold other pages as well, whose
      // imports are not the chat's
      const chat = staticClosure([page], this);
      files = [...chunks.values()]
        .filter((c) => !entry.has(c.fileName) && c.moduleIds.some((id) => chat.has(id)))
        .map((chunk) => chunk.fileName);
    },
    // the engine reads the hint on the file's first line, which the bundler's own helpers take until it is written
    writeBundle(options) {
      for (const name of files) {
        const path = resolve(options.dir ?? 'dist', name);
        writeFileSync(path, `//# allFunctionsCalledOnLoad\n${readFileSync(path, 'utf8')}`);
      }
    },
  };
}

/**
 * The home frame's code is fetched during the splash's wait, and so is the messaging start's of a stored session
 * (the call feature, the SDK's start, the message-page hooks, the session's resumption). A preload link for each
 * chunk they need (over a hundred) costs the main thread about a millisecond apiece on a slow phone, in a few
 * tasks while the splash animates: for those imports the browser's module loader fetches the chunks itself as the
 * code names them. Their style sheets still load through their links (the bundler keeps those whatever this
 * answers). The first taps' code (the chat page's and the tab views', one chunk) is fetched ahead from the
 * first press on home's tab bar and imports mostly what home already loaded: its list would only lengthen the app's
 * entry, which holds the chat's loader, and home's chunk.
 */
const FETCHED_DURING_SPLASH = [
  'home_frame_page',
  'call_wiring',
  'im_bootstrap',
  'im_page_hooks',
  'session',
  'first_taps',
].map((chunk) => new RegExp(`(^|/)${chunk}-[\\w-]+\\.js$`));

/**
 * The chunks of home's import graph and the entry's, which a signed-in session has loaded before anything it does
 * after its start; and the chunks whose code may run before home is loaded (the entry's, the splash's, the login
 * page's, the table of the pages' loaders). Found as the bundle is written, before the preload lists are.
 */
const launchChunks = { withHome: new Set<string>(), beforeHome: new Set<string>() };
export function findLaunchChunks(): Plugin {
  return {
    name: 'tessaro-launch-chunks',
    apply: 'build',
    enforce: 'pre',
    generateBundle(_options, bundle) {
      const chunks = chunksOf(bundle);
      const closure = (from: Rolldown.OutputChunk[]) => importClosure(chunks, from);
      const holding = (module: string) =>
        [...chunks.values()].filter((c) => c.moduleIds.some((id) => id.endsWith(module)));
      const entry = [...chunks.values()].filter((c) => c.isEntry);
      launchChunks.withHome = closure([...entry, ...holding('/src/app/home_frame_page.tsx')]);
      launchChunks.beforeHome = closure([
        ...entry,
        ...holding('/src/app/splash_page.tsx'),
        ...holding('/src/account/login_page.tsx'),
        ...holding('/src/app/route_loaders.ts'),
      ]);
    },
  };
}

/**
 * A preload list names every chunk its import needs. Code that runs once home is loaded need not name home's
 * chunks (over half of each list of the launch's own code): they are there already.
 */
export const preloadedWithImport = (
  file: string,
  deps: string[],
  { hostId }: { hostId: string },
): string[] => {
  if (FETCHED_DURING_SPLASH.some((chunk) => chunk.test(file))) return [];
  if (launchChunks.beforeHome.has(hostId)) return deps;
  return deps.filter((dep) => !launchChunks.withHome.has(dep));
};

/** What the chunk planning reads of the module graph. */
type ModuleGraph = { getModuleInfo(id: string): { importedIds: string[] } | null };

/** The modules that the roots import, directly or through others (static imports only), the roots among them. */
function staticClosure(roots: readonly string[], graph: ModuleGraph): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    graph.getModuleInfo(id)?.importedIds.forEach(visit);
  };
  roots.forEach((root) => visit(resolve(root)));
  return seen;
}

/**
 * What a launch loads before home is up, home's first frame and its start-up work: the splash (and the pages a
 * launch without a session opens: the login, the agreements' web page, the password reset), the home frame, the
 * messaging and calling start and the session's resumption, each with what it imports. Left to the bundler's own
 * chunks, many small files: merged into one or a few, they made long tasks while the splash animates and a longer
 * routing to home.
 */
export const LAUNCH_CODE = [
  'src/app/splash_page.tsx',
  'src/account/login_page.tsx',
  'src/ui/web_view_page.tsx',
  'src/account/reset_password_page.tsx',
  'src/app/home_frame_page.tsx',
  'src/app/call_wiring.tsx',
  'src/im/im_bootstrap.ts',
  'src/app/im_page_hooks.ts',
  'src/feed/feed_tab_controller.ts',
  'src/call/service/calling_service_factory.ts',
  'src/platform/im/web_im_sdk.ts',
  'src/platform/rtc/web_rtc_engine.ts',
  'src/account/session.ts',
];
/** The code of the first taps from home, fetched ahead from the first press on its tab bar (home_frame_controller). */
export const FIRST_TAPS_CODE = [
  'src/chat/chat_page.tsx',
  'src/feed/feed_tab_page.tsx',
  'src/message/message_tab_page.tsx',
  'src/app/message_centre.tsx',
  'src/territory/manage/character_card_page.tsx',
  'src/territory/manage/my_territories_page.tsx',
];

/**
 * Chunks of our own for two sets of modules: the entry's code, and the first taps' code that launch code does not
 * import. Fetched ahead as some fifty small files, the first taps' code was about a sixth larger (each file
 * compressed alone, each with its imports and exports by name) than as one. The entry's code has a chunk of its own
 * so that the entry stays one file: without it the bundler split the entry's libraries out as the first taps'
 * chunk imports them. Modules of neither set are the bundler's to place.
 */
export function launchChunkGroups() {
  let plan: Map<string, string> | null = null;
  const planOf = (graph: ModuleGraph) => {
    const chunkOf = new Map<string, string>();
    const place = (modules: Set<string>, chunk: string) => {
      for (const id of modules) if (!chunkOf.has(id)) chunkOf.set(id, chunk);
    };
    place(staticClosure(['src/main.tsx'], graph), 'entry_code');
    place(staticClosure(LAUNCH_CODE, graph), '');
    place(staticClosure(FIRST_TAPS_CODE, graph), 'first_taps');
    return chunkOf;
  };
  return ['entry_code', 'first_taps'].map((chunk) => ({
    debugName: chunk,
    name: (id: string, graph: ModuleGraph) => ((plan ??= planOf(graph)).get(id) === chunk ? chunk : null),
  }));
}
