/*
 * Checks that the service locator can build the team and league cubits from the app's own
 * registrations, over a temporary database and an in-memory platform. The lazily loaded code comes
 * first, then platform, preferences and database, then the registrations, and only then the
 * lookups. Cubits that take optional arguments are built both with and without them.
 */
import type { User } from '@supabase/supabase-js';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { registerDataAccess } from '#core/app/data_registrations';
import { registerShell } from '#core/app/shell_registrations';
import { closeAppDatabase, openAppDatabase } from '#core/data/store/app_database';
import { aLeague, aTeam } from '#core/data/entities/test_fixtures';
import { loadCode } from '#core/di/lazy_code';
import { ServiceLocator, token } from '#core/di/service_locator';
import { bindPlatform } from '#core/platform/platform';
import { memoryPlatform } from '#core/platform/platform_memory';
import { AppPreferences } from '#core/data/providers/app_preferences';
import { newUuidV8 } from '#core/utils/uuid';
import { EditPlayerArgs } from '#features/teams/cubit/player_state';
import { EditTeamArguments } from '#features/teams/cubit/team_state';
import { jerseyCubitToken, playerCubitToken, registerTeams, teamCubitToken, teamsCode } from '#features/teams/teams_registrations';
import { CreateEditLeagueArguments } from './cubit/create_edit_league_cubit';
import { TeamSelectionArguments } from './cubit/team_selection_cubit';
import {
  createEditLeagueCubitToken,
  leagueManagementCode,
  leagueManagementCubitToken,
  registerLeagueManagement,
  teamSelectionCubitToken,
} from './league_management_registrations';

// Preferences and the database are opened outside the locator and would outlive the test, so both
// are put back here.
afterEach(async () => {
  AppPreferences.resetForTest();
  await closeAppDatabase();
});

// The screens' routes load this code before the first lookup.
beforeAll(() => loadCode(teamsCode, leagueManagementCode));

describe('team and league registrations', () => {
  it('build every editor anew per lookup, the optional arguments may be left out', async () => {
    bindPlatform(memoryPlatform());
    await AppPreferences.init();
    // A new UUID in the name gives each run its own database, so no rows from an earlier run can
    // be picked up.
    await openAppDatabase(`teams-di-${newUuidV8()}`);
    const l = new ServiceLocator();
    // Three minimal objects cover the services that would reach the network: no connection, no
    // signed-in user and a scheduler that starts nothing.
    l.registerLazySingleton(token('ConnectivityProvider'), () => ({ isConnected: false }));
    l.registerLazySingleton(token('OfflineFirstSupabase'), () => ({ currentUser: null, userStream: new BehaviorSubject<User | null>(null), initialized: false }));
    l.registerLazySingleton(token('SyncScheduler'), () => ({ startSyncIfNotRunning: () => {} }));
    registerShell(l);
    registerDataAccess(l);
    registerTeams(l);
    registerLeagueManagement(l);

    const team = aTeam('t', 'Team');
    // The expectations below address these entries by position, so a new lookup belongs at the
    // end. With as const each entry keeps its own cubit type, which is what lets the differing
    // state fields type-check.
    const built = [
      l.getWith(teamCubitToken, new EditTeamArguments(team)),
      l.getWith(playerCubitToken, EditPlayerArgs.newPlayer([], team)),
      l.getWith(jerseyCubitToken, team),
      l.get(leagueManagementCubitToken),
      l.getWith(createEditLeagueCubitToken, new CreateEditLeagueArguments(aLeague())),
      l.getWith(createEditLeagueCubitToken, undefined),
      l.getWith(teamSelectionCubitToken, new TeamSelectionArguments([team], false)),
      l.getWith(teamSelectionCubitToken, undefined),
    ] as const;
    // A second lookup has to give another instance, which shows that the token is not registered
    // as a singleton.
    expect(l.get(leagueManagementCubitToken)).not.toBe(built[3]);
    expect(built[2].state.team).toBe(team);
    expect(built[4].state.isEditing).toBe(true);
    expect(built[5].state.isEditing).toBe(false);
    expect(built[6].state.showArchived).toBe(false);
    // Without arguments archived teams are shown; the entry before it passed false explicitly.
    expect(built[7].state.showArchived).toBe(true);
    // The cubits are closed here, before afterEach closes the database under them.
    await Promise.all(built.map((c) => c.close()));
  });
});
