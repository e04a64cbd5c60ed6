// The layers of the app and what may import what. `npm run lint` runs this; so does
// test/layers.test.ts against the small folder of wrong imports in test/fixtures/layers.
//
// Ground up: config/, state/ -> entities/ -> utils/ -> platform/ -> apis/ -> router/ ->
// providers/ -> screens/common/ -> screens/<name>/ -> app/.
const lowerLayers = '^src/(config|state|entities|utils|platform|apis|router)/';

// A test, or a helper that only tests use, may put several layers together.
const testCode = ['\\.test\\.tsx?$', '/testing/'];

// What one screen's folder offers to the others. Anything else a second screen needs moves to
// screens/common/.
const screenFaces = [
  // The saved filter, which the member search and the diagnosis result search with.
  '^src/screens/filter/saved_filter\\.ts$',
  // The member page, which the swipe pagers are given.
  '^src/screens/user/user_page\\.tsx$',
  // The send-heart dialog, its controller and what a list does with the dialog's result.
  '^src/screens/send_heart/send_heart_(view|controller|flow)\\.tsx?$',
  // The root shell's tab switching and coach-mark anchors, and the room its tab bar takes.
  '^src/screens/root/(root_controller|root_layout|select_search_tab)\\.ts$',
  // The tab pages the root shell holds, and what it calls to refresh them or to read the launch.
  '^src/screens/(search/search|received_hearts/received_hearts|footprints/footprints|chats/chats)_page\\.tsx$',
  '^src/screens/mypage/my_page\\.tsx$',
  '^src/screens/(received_hearts|footprints|chats|mypage)/[^/]+_refresh\\.ts$',
  '^src/screens/(search/search|launch/launch)_controller\\.ts$',
  '^src/screens/mypage/log_out\\.ts$',
  // The popups that other screens show.
  '^src/screens/popup/[^/]+_popup\\.tsx$',
  // The filter sheet and its search-again flow, opened from the search and the diagnosis result.
  '^src/screens/filter/(filter_controller|filter_then_search)\\.ts$',
  // Registration steps that the search and the profile editor open as well.
  '^src/screens/initial_register/more_info/initial_more_info_step\\.ts$',
  '^src/screens/initial_register/set_bio/set_bio(_page)?\\.tsx$',
  '^src/screens/initial_register/select_hobby/hobby_free_input(_page)?\\.tsx$',
  // The photo selection, used by registration and the photo editor.
  '^src/screens/select_photo/select_photo(_page)?\\.tsx$',
  // The block confirmation over a member, also offered in the chat room.
  '^src/screens/user/user_block_dialog\\.tsx$',
];

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other, at run time or for types only.',
      from: { path: '^(src|server)/' },
      to: { circular: true },
    },
    {
      name: 'lower-layer-imports-screen',
      severity: 'error',
      comment:
        'config/, state/, entities/, utils/, platform/, apis/ and router/ sit below the screens and the app-wide holders.',
      from: { path: lowerLayers, pathNot: testCode },
      to: { path: '^src/(screens|providers)/' },
    },
    {
      name: 'common-imports-single-screen',
      severity: 'error',
      comment: 'screens/common/ serves every screen and imports none of them.',
      from: { path: '^src/screens/common/', pathNot: testCode },
      to: { path: '^src/screens/', pathNot: '^src/screens/common/' },
    },
    {
      name: 'screen-imports-other-screen',
      severity: 'error',
      comment:
        'A screen reaches another only through the faces that screen offers (screenFaces); what two screens share lives in screens/common/.',
      from: { path: '^src/screens/([^/]+)/', pathNot: ['^src/screens/common/', ...testCode] },
      to: {
        path: '^src/screens/',
        pathNot: ['^src/screens/common/', '^src/screens/$1/', ...screenFaces],
      },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment:
        'A module that nothing imports is dead code, or an entry point that belongs in the list below.',
      from: {
        orphan: true,
        pathNot: [
          '(^|/)\\.[^/]+\\.(js|cjs|mjs|ts)$',
          '\\.d\\.ts$',
          '(^|/)[^/]+\\.config\\.(js|cjs|mjs|ts)$',
          '\\.test\\.tsx?$',
          '\\.(native|web|ios|android)\\.tsx?$',
          '^app/',
          '^bench/[^/]+\\.bench\\.ts$',
          '^bench/blank/',
          '^scripts/[^/]+\\.mjs$',
          '^server/cli\\.ts$',
          '^test/',
        ],
      },
      to: {},
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^test/fixtures/', '(^|/)node_modules/', '^dist/', '^\\.expo/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.d.ts'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
    skipAnalysisNotInRules: true,
  },
};
