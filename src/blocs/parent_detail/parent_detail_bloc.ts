import { Bloc, sequential, type Emitter } from '../../toolkit/cubit';

/** Base of every event of a detail page's bloc. */
export abstract class ParentDetailEvent {}

/** Base of every state of a detail page's bloc. */
export abstract class ParentDetailState {
  /** True on a state after which the page's link tabs and comments reload their lists. */
  get updateRelations(): boolean {
    return false;
  }
}

/**
 * The bloc of a detail page (story, answer): the card's id and one handler for all of its events, run strictly one
 * after the other, so that a flow's dialogs, requests and reloads finish before the next event starts.
 */
export abstract class ParentDetailBloc<E extends ParentDetailEvent, S extends ParentDetailState> extends Bloc<E, S> {
  constructor(
    readonly id: string,
    initialState: S,
  ) {
    super(initialState);
    this.on(
      ParentDetailEvent as unknown as abstract new () => E,
      (event, emit) => this.mapEventToState(event, emit),
      sequential,
    );
  }

  protected abstract mapEventToState(event: E, emit: Emitter<S>): Promise<void>;
}
