/*
 * Keeps the last loaded list beside the emitted state, so that a failed answer can show the same
 * list again with an error text. A load and an answer both begin with the loading state; a
 * successful answer then goes on to `update`, which fetches the list anew.
 */
import { errorText } from '../../common/error_text';
import { ApiException } from '../../common/exceptions';
import { Errors } from '../../l10n/errors';
import type { JoinRequest } from '../../models/join_request';
import { ApiService } from '../../services/api_service';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import {
  JoinRequestsErrorState,
  JoinRequestsLoadingState,
  JoinRequestsReadyState,
  type JoinRequestsState,
} from './join_requests_state';

/**
 * An `ApiException` gets the general server text whatever its code; another error gets its own
 * text from `errorText`, or the general one when that gives null or undefined.
 */
const failureText = (e: unknown) => (e instanceof ApiException ? Errors.serverError : (errorText(e) ?? Errors.serverError));

/** The requests to join the current family, and the member's answers to them. */
export class JoinRequestsCubit extends Cubit<JoinRequestsState> {
  private _joinRequests: readonly JoinRequest[] = [];

  constructor(private readonly api: Pick<ApiService, 'getJoinRequests' | 'changeJoinRequestStatus'> = sl.get(ApiService)) {
    super(new JoinRequestsLoadingState());
  }

  async update(): Promise<void> {
    this.emit(new JoinRequestsLoadingState());
    try {
      this._joinRequests = await this.api.getJoinRequests();
      this.emit(new JoinRequestsReadyState(this._joinRequests));
    } catch (e) {
      this.emit(new JoinRequestsErrorState(failureText(e)));
    }
  }

  accept(request: JoinRequest): void {
    void this._changeStatus(request.id, true);
  }

  reject(request: JoinRequest): void {
    void this._changeStatus(request.id, false);
  }

  private async _changeStatus(id: string, accepted: boolean): Promise<void> {
    this.emit(new JoinRequestsLoadingState());
    try {
      await this.api.changeJoinRequestStatus(id, accepted);
      // No ready state is emitted here: loading stays until `update` has the new list.
      void this.update();
    } catch (e) {
      this.emit(new JoinRequestsReadyState(this._joinRequests, failureText(e)));
    }
  }
}
