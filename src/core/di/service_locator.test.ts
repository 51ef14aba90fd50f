import { describe, expect, it } from 'vitest';
import { ServiceLocator, oncePerKey, paramToken, token } from './service_locator';
import { factoryNames, paramFactoryNames, singletonNames, type ServiceName } from './service_names';

class Conn {}
class Cloud {
  constructor(readonly conn: Conn) {}
}
class Scheduler {
  constructor(
    readonly conn: Conn,
    readonly cloud: Cloud,
  ) {}
}
class Repo {
  constructor(readonly cloud: Cloud) {}
}
class PerSport {
  constructor(
    readonly repo: Repo,
    readonly sport: string,
  ) {}
}

const connT = token<Conn>('ConnectivityProvider');
const cloudT = token<Cloud>('OfflineFirstSupabase');
const schedT = token<Scheduler>('SyncScheduler');
const repoT = token<Repo>('TeamRepository');
const perSportT = paramToken<PerSport, string>('EventButtonAssignmentsProvider');
const statsT = paramToken<{ game: string; filter: string | undefined }, string, string | undefined>('StatisticsCubit');

function fixture() {
  const l = new ServiceLocator();
  const built: string[] = [];
  l.registerLazySingleton(connT, () => (built.push('conn'), new Conn()));
  l.registerLazySingleton(cloudT, (g) => (built.push('cloud'), new Cloud(g.get(connT))));
  l.registerLazySingleton(schedT, (g) => (built.push('scheduler'), new Scheduler(g.get(connT), g.get(cloudT))));
  l.registerFactory(repoT, (g) => new Repo(g.get(cloudT)));
  const perSport = oncePerKey<string, PerSport>();
  l.registerFactoryParam(perSportT, (g, sport) => {
    const repo = g.get(repoT);
    return perSport(sport, () => new PerSport(repo, sport));
  });
  l.registerFactoryParam(statsT, (_g, game, filter) => ({ game, filter }));
  return { l, built };
}

describe('ServiceLocator', () => {
  it('builds nothing at registration and a chain of singletons at the first lookup', () => {
    const { l, built } = fixture();
    expect(built).toEqual([]);
    expect(l.isBuilt(schedT)).toBe(false);
    const s = l.get(schedT);
    expect(built).toEqual(['scheduler', 'conn', 'cloud']);
    expect(s.cloud.conn).toBe(s.conn);
    expect(l.get(schedT)).toBe(s);
  });

  it('gives a new object per lookup for factories', () => {
    const { l } = fixture();
    expect(l.get(repoT)).not.toBe(l.get(repoT));
    expect(l.get(repoT).cloud).toBe(l.get(repoT).cloud);
  });

  it('keeps one button-assignment provider per sports type', () => {
    const { l } = fixture();
    const full = l.getWith(perSportT, 'fullcourt');
    expect(l.getWith(perSportT, 'fullcourt')).toBe(full);
    const three = l.getWith(perSportT, '3x3');
    expect(three).not.toBe(full);
    expect(l.getWith(perSportT, '3x3')).toBe(three);
  });

  it('passes one or two caller arguments; the second may be left out', () => {
    const { l } = fixture();
    expect(l.getWith(statsT, 'g1')).toEqual({ game: 'g1', filter: undefined });
    expect(l.getWith(statsT, 'g1', 'home')).toEqual({ game: 'g1', filter: 'home' });
  });

  it('refuses double registration, unknown names, the wrong lookup kind and cycles', () => {
    const { l } = fixture();
    expect(() => l.registerFactory(token<Conn>('ConnectivityProvider'), () => new Conn())).toThrow(/registered already/);
    expect(() => l.get(token('Nope' as ServiceName))).toThrow(/not registered/);
    expect(() => l.get(perSportT as never)).toThrow(/getWith/);
    const c = new ServiceLocator();
    const a = token<unknown>('TeamCubit');
    const b = token<unknown>('PlayerCubit');
    c.registerLazySingleton(a, (g) => g.get(b));
    c.registerLazySingleton(b, (g) => g.get(a));
    expect(() => c.get(a)).toThrow(/Circular/);
  });
});

describe('registration names', () => {
  it('knows the 79 registration names, each once', () => {
    const all = [...singletonNames, ...factoryNames, ...paramFactoryNames];
    expect([singletonNames.length, factoryNames.length, paramFactoryNames.length]).toEqual([16, 47, 16]);
    expect(new Set(all).size).toBe(79);
  });
});
