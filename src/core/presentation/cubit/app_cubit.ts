import { Cubit } from './cubit';

/**
 * Base of the screen state holders. Unlike the plain base, an emit after the
 * holder was closed is dropped silently, so asynchronous work that finishes
 * after its screen has gone changes nothing.
 */
export abstract class AppCubit<S> extends Cubit<S> {
  protected override emit(state: S): void {
    if (this.isClosed) return;
    super.emit(state);
  }
}
