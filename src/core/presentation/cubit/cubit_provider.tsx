import { createContext, useContext, useLayoutEffect, useRef, useState, type Context, type ReactNode } from 'react';
/** What a provider needs of a holder: a way to close it. */
export interface Closable {
  close(): Promise<void>;
}

export interface CubitScope<C extends Closable> {
  readonly context: Context<C | undefined>;
  readonly name: string;
}

/** One context per state-holder kind; `name` appears in the error for a missing provider. */
export function createCubitScope<C extends Closable>(name: string): CubitScope<C> {
  const context = createContext<C | undefined>(undefined);
  context.displayName = name;
  return { context, name };
}

type ProviderProps<C extends Closable> = {
  scope: CubitScope<C>;
  children?: ReactNode;
} & ({ create: () => C; value?: never } | { value: C; create?: never });

/**
 * Hands one state holder to a subtree. With `create` the holder is built on
 * first render and closed when the subtree goes; with `value` it is handed
 * over ready-made and its owner closes it.
 */
export function CubitProvider<C extends Closable>(props: ProviderProps<C>) {
  const { scope, children } = props;
  if (props.value !== undefined) {
    return <scope.context.Provider value={props.value}>{children}</scope.context.Provider>;
  }
  return (
    <OwnedCubitProvider scope={scope} create={props.create!}>
      {children}
    </OwnedCubitProvider>
  );
}

function OwnedCubitProvider<C extends Closable>(props: {
  scope: CubitScope<C>;
  create: () => C;
  children?: ReactNode;
}) {
  // Built once the subtree is committed, never during a render: React may
  // throw a render away (and run a state initialiser again), and a holder
  // does work when it is built. The layout effect's update renders the
  // subtree before the first paint.
  const [cubit, setCubit] = useState<C | null>(null);
  const created = useRef<C | null>(null);
  const create = useRef(props.create);
  // Closing is deferred one task: StrictMode unmounts and remounts at once,
  // and the remount must keep the same open holder.
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useLayoutEffect(() => {
    clearTimeout(pendingClose.current);
    const holder = created.current ?? create.current();
    created.current = holder;
    setCubit(holder);
    return () => {
      pendingClose.current = setTimeout(() => {
        created.current = null;
        void holder.close();
      }, 0);
    };
  }, []);
  if (!cubit) return null;
  const Provider = props.scope.context.Provider;
  return <Provider value={cubit}>{props.children}</Provider>;
}

/** The nearest provided holder of the scope's kind. */
export function useCubit<C extends Closable>(scope: CubitScope<C>): C {
  const cubit = useContext(scope.context);
  if (!cubit) throw new Error(`No ${scope.name} provided above this component`);
  return cubit;
}
