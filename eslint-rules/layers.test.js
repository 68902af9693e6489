// The import-direction rule on files placed in each folder of src/.
import { describe, it } from 'vitest';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { layers } from './layers.js';

// Hands vitest's functions to ESLint's tester so that each case is reported as a test of its own.
// This must come before `run`, which registers the cases as soon as it is called.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The folder need not exist: the rule works on the path text alone, and the `src` option replaces
 * its default folder.
 */
const src = '/game/src';
const at = (file, code) => ({ filename: `${src}/${file}`, code, options: [{ src }] });
/**
 * Expects exactly one `down` report. For `kit/guard.ts`, `../core/state` resolves to
 * `/game/src/core/state`; kit may import no other layer, so it is refused.
 */
const no = (file, code) => ({ ...at(file, code), errors: [{ messageId: 'down' }] });

// The TypeScript parser is needed for `import type` and `import('…')` types. Package and
// `virtual:` names pass because only paths starting with a dot are checked.
// `../sound/../economy/reveal` is judged after resolving, as economy. The `tools` file gets a
// single `place` report, since its imports are then not looked at.
new RuleTester({ languageOptions: { parser: tseslint.parser } }).run('layers', layers, {
  valid: [
    at('kit/op.ts', "import { claim } from './owners';"),
    at('platform/clock.ts', "import { later } from '../kit/timers';"),
    at('data/prizes.ts', "import { now } from '../platform/clock';"),
    at('core/seams.ts', "import { op } from '../kit/op'; import { AB } from '../data/talents';"),
    at('economy/forge.ts', "import { S } from '../core/state'; import { pkSvg } from '../art/pick'; import { mute } from '../sound/switches';"),
    at('rewards/gifts.ts', "import { showGacha } from '../economy/reveal'; import { face } from '../story/face';"),
    at('i18n/dict/index.ts', "import { cfgRows } from '../../shell/settings';"),
    at('main.ts', "import { install } from './install'; import { installRewards } from './rewards/install';"),
    at('core/state.test.ts', "import { installRewards } from '../rewards/install'; import { bootGame } from '../test/boot';"),
    at('test/boot.ts', "import { install } from '../install';"),
    at('core/lazy.ts', "const m = import('@capacitor/core'); import x from 'virtual:ql-assets';"),
  ],
  invalid: [
    no('kit/guard.ts', "import { S } from '../core/state';"),
    no('platform/storage.ts', "import { GR } from '../data/prizes';"),
    no('data/picks.ts', "export { S } from '../core/state';"),
    no('core/tick.ts', "import { qlEvento } from '../shell/analytics';"),
    no('core/tick.ts', "export * from '../rewards/welcome';"),
    no('core/tick.ts', "const m = import('../fx/load');"),
    no('core/seams.ts', "type R = import('../economy/prizes').PullResult;"),
    no('sound/music.ts', "import { bajarMusica } from '../economy/reveal';"),
    no('shell/settings.ts', "import type { Voice } from '../sound/../economy/reveal';"),
    no('heroes/roster.ts', "import { charla } from '../story/chats';"),
    no('rewards/streak.ts', "import { install } from '../install';"),
    no('economy/shop.ts', "import { bootGame } from '../test/boot';"),
    { ...at('tools/x.ts', "import { op } from '../kit/op';"), errors: [{ messageId: 'place' }] },
  ],
});
