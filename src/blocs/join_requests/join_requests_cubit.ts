import { errorText } from '../../common/error_text';
import { ConnectionException } from '../../common/exceptions';
import { type JoinRequest, JoinRequestStatus } from '../../models/join_request';
import { ApiService } from '../../services/api_service';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import {
  JoinRequestsErrorState,
  JoinRequestsLoadingState,
  JoinRequestsReadyState,
  type JoinRequestsState,
} from './join_requests_state';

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
      const text = errorText(e);
      if (text !== null) this.emit(new JoinRequestsErrorState(text));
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
    } catch (e) {
      if (e instanceof ConnectionException) await this.readBack(id, accepted, e.toString());
      else this.emit(new JoinRequestsReadyState(this._joinRequests, errorText(e)));
      return;
    }
    void this.update();
  }

  /**
   * An answer that got no reply may have been taken all the same: the list is read again and shown as the service
   * holds it, the failure told unless the request now stands as answered. When even that read fails, the list stays
   * as it was and the failure is told.
   */
  private async readBack(id: string, accepted: boolean, failure: string): Promise<void> {
    try {
      this._joinRequests = await this.api.getJoinRequests();
    } catch (e) {
      console.log(`Cannot read the join requests back: ${e instanceof Error ? e.message : String(e)}`);
      this.emit(new JoinRequestsReadyState(this._joinRequests, failure));
      return;
    }
    const asked = accepted ? JoinRequestStatus.accepted : JoinRequestStatus.rejected;
    const taken = this._joinRequests.find((r) => r.id === id)?.status === asked;
    this.emit(new JoinRequestsReadyState(this._joinRequests, taken ? null : failure));
  }
}
