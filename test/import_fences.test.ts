/*
 * Checks the project's import restrictions by linting single import lines as if they stood in
 * chosen source files. One table lists imports that must be refused, each with a part of the
 * expected message; the other lists imports that must pass. Both go through the same helper, which
 * uses one linter built before the tests run.
 */
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The parent of the test folder, with which the linter finds the project's config and the probe
 * paths are joined.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
let eslint: ESLint;

beforeAll(() => {
  // The project's own config; only the type-aware rules are off, since the probes are files no program holds.
  eslint = new ESLint({
    cwd: root,
    overrideConfig: { files: ['**/*.{ts,tsx}'], ...tseslint.configs.disableTypeChecked },
  });
});

/** What the import rules say of one import line planted in a file at `path` under the project. */
async function refusals(path: string, line: string): Promise<string[]> {
  // The text is linted from memory, and the path only decides which parts of the config apply, so
  // a probe file need not exist on disk.
  const [result] = await eslint.lintText(`${line}\n`, { filePath: join(root, path) });
  // A line that cannot be parsed gives a fatal message that belongs to no rule. The filter below
  // would drop it and the import would look permitted, so it is thrown instead.
  const fatal = result?.messages.filter((m) => m.fatal) ?? [];
  if (fatal.length > 0) throw new Error(fatal.map((m) => m.message).join('\n'));
  // Other rules may well object to a lone import, for example as unused; their messages are left
  // out so that only the fences count.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

/**
 * Fragments of the messages in the lint config, matched by containment. Rewording a message there
 * means changing its fragment here too.
 */
const text = 'A text module imports only other texts';
const view = 'A view reaches services';
const device = 'A view reaches the device';
const leaf = 'Route names and their records import records and types only';
const args = 'Route arguments import records only';
const registry = 'The route registry reaches no service or port';
/**
 * The route registry has two messages: importing the analytics service class into it is expected
 * to give this one, while the navigator service, preferences and the platform give the one above.
 */
const eventNames = 'The route registry names the event a route logs';
const record = 'A record imports only other records';

describe('import fences', () => {
  // Each row is a path, an import line and the expected fragment; the first two fill the test's
  // name. The same import can appear under several paths, since what is allowed depends on the
  // importing file.
  it.each([
    ['src/l10n/probe.ts', "import { Preferences } from '../services/preferences';", text],
    ['src/l10n/probe.ts', "import { theme } from '../common/styles';", text],
    ['src/l10n/probe.ts', "import { Person } from '../models/person';", text],
    ['src/l10n/probe.ts', "import { useState } from 'react';", text],
    ['src/screens/probe.tsx', "import { NavigatorService } from '../services/navigator_service';", view],
    ['src/screens/inner/probe.tsx', "import { AnalyticsService } from '../../services/analytics_service';", view],
    ['src/screens/probe.tsx', "import { Preferences } from '../services/preferences';", view],
    ['src/screens/probe.tsx', "import { createPlatform } from '../platform';", device],
    ['src/screens/probe.tsx', "import { deviceShareSheet } from '../platform/share_sheet';", device],
    [
      'src/widgets/cards/probe.tsx',
      "import type { DownloadService } from '../../services/media/download_service';",
      view,
    ],
    ['src/application.tsx', "import { sl } from './services/service_locator';", view],
    ['src/application.tsx', "import { NavigatorService } from './services/navigator_service';", view],
    ['src/route_types.ts', "import { HomeScreen } from './screens/home_screen';", leaf],
    ['src/route_types.ts', "import { appRoutes } from './routes';", leaf],
    ['src/route_types.ts', "import type { MainScreenArgs } from './blocs/home/home_route_args';", leaf],
    ['src/route_types.ts', "import type { VideoBloc } from './blocs/video/video_bloc';", leaf],
    ['src/route_args.ts', "import { Preferences } from './services/preferences';", args],
    ['src/route_args.ts', "import type { HomeScreenState } from './blocs/home/home_screen_state';", args],
    ['src/route_args.ts', "import type { NavigatorState } from './toolkit/navigator';", args],
    ['src/route_args.ts', "import { appRoutes } from './routes';", args],
    ['src/routes.ts', "import { NavigatorService } from './services/navigator_service';", registry],
    ['src/routes.ts', "import { createPlatform } from './platform';", registry],
    ['src/route_screens.ts', "import { Preferences } from './services/preferences';", registry],
    ['src/routes.ts', "import { AnalyticsService } from './services/analytics_service';", eventNames],
    ['src/models/probe.ts', "import { createPlatform } from '../platform';", record],
  ])('%s refuses %s', async (path, line, message) => {
    const said = await refusals(path, line);
    // Exactly one message is wanted, so an import caught by two fences at once fails the test, as
    // does one caught by none.
    expect(said).toHaveLength(1);
    expect(said[0]).toContain(message);
  });

  // Many rows are close neighbours of refused ones, to show that a fence is not too wide. The
  // registry may import `Events` from the analytics module, for instance, though
  // `AnalyticsService` from that same module is refused, so the rule has to look at the imported
  // name and not just the module.
  it.each([
    ['src/l10n/probe.ts', "import { plural } from './plural';"],
    ['src/l10n/probe.ts', "import { localization } from '../common/strings';"],
    ['src/screens/probe.tsx', "import { HomeScreenCubit } from '../blocs/home/home_screen_cubit';"],
    ['src/screens/probe.tsx', "import { platformInfo } from '../platform/platform_info';"],
    ['src/widgets/cards/probe.tsx', "import { DownloadState } from '../../models/download_state';"],
    ['src/application.tsx', "import { AppInitCubit } from './blocs/app_init/app_init_cubit';"],
    ['src/route_types.ts', "import type { Person } from './models/person';"],
    ['src/route_types.ts', "import type { globalRouteArgs } from './route_args';"],
    ['src/route_args.ts', "import type { Person } from './models/person';"],
    ['src/route_args.ts', "import { route } from './toolkit/declared_route';"],
    ['src/routes.ts', "import { Events } from './services/analytics_service';"],
    ['src/routes.ts', "import { HomeScreen } from './screens/home_screen';"],
  ])('%s lets through %s', async (path, line) => {
    // Comparing with an empty list, not just its length, makes a failing test print the message
    // that refused the import.
    expect(await refusals(path, line)).toEqual([]);
  });
});
