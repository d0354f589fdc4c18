/*
 * Wraps the server's scripts in one method each and remembers who is signed in. Most reads go
 * through `call`, which turns a failed request into the marker its caller chose, so callers test a
 * return value instead of catching an error. `loginauth` and the "userdata1" event both write the
 * in-memory user, which `userdetails` hands out and `punch` sends along. The generic `get`,
 * `post`, `put`, `patch` and `delete` bypass all this: they use `HttpClient` directly on another
 * base address and return Observables.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Events } from '@app/events';
import { Ui } from '@app/ui';
import { environment } from '@env/environment';
import type { UserRecord } from '@models/user-record';
import { FAILED, ServerRequest, type Fields } from '@providers/request/server-request';
import { Settings } from '@providers/settings/settings';

/** The gallery's fixed date and time, as the server expects it. */
const GALLERY_DATETIME = '2015-04-10 12:48:30';

/** The server client: sign-in, version, menu, profile, approvals and the signed-in user in memory. */
@Injectable({ providedIn: 'root' })
export class Api {
  private readonly request = inject(ServerRequest);
  private readonly http = inject(HttpClient);
  private readonly settings = inject(Settings);
  private readonly ui = inject(Ui);
  /**
   * Undefined until a sign-in or event, an empty object during a sign-in and after a failed one,
   * otherwise the latest record.
   */
  private user?: UserRecord;

  /** Base address of the generic request operations. */
  readonly placeholderUrl = environment.placeholderApi;

  constructor() {
    // Replaces the user with whatever record is published, so publishers must pass a complete one;
    // nothing is merged.
    inject(Events).subscribe('userdata1', (record: UserRecord) => (this.user = record));
  }

  /** The signed-in user of this instant. */
  userdetails(): UserRecord | undefined {
    return this.user;
  }

  async loginauth(userId: string, password: string): Promise<any> {
    // Cleared before the request, so a failed attempt does not leave the previous user in place.
    this.user = {};
    const answer: any = await this.request.get('user_auth.php', [
      ['user_id', userId],
      ['password', password],
      ['simei', ''],
    ]);
    // Accepts only an answer whose `items` is a list starting with an object. For `{"items":[]}`
    // or null, `first` is undefined and the sign-in counts as wrong, just as for a failed request.
    const first = answer !== FAILED && Array.isArray(answer?.items) ? answer.items[0] : undefined;
    if (!first || typeof first !== 'object') {
      void this.ui.toast('UserID & Password Incorrect', 'top');
      return 'wrong';
    }
    this.user = first;
    // The whole answer is saved, not just the user, and only after the settings have loaded. It
    // runs in the background and a storage error is swallowed, so saving can neither delay nor
    // fail the sign-in.
    void this.settings
      .load()
      .then(() => this.settings.setValue('Profileinfo', answer))
      .catch(() => undefined);
    return answer;
  }

  appUpdate(): Promise<any> {
    return this.call('app_version.php', [], false);
  }

  getmenudetail(): Promise<any> {
    return this.call('GetMenuDetail.php', [], false);
  }

  getprofile(id: string): Promise<any> {
    return this.call('GetUserDetail.php', [['sadmission', id]], false);
  }

  getgallery(): Promise<any> {
    return this.call('GetAlbum.php', [['datetime', GALLERY_DATETIME]], false);
  }

  /**
   * Unlike its neighbours this reports failure as "Err", a truthy string, so a plain truthiness
   * test does not detect it.
   */
  getgallery_images(albumId: string): Promise<any> {
    return this.call('GetAlbumImages.php', [['id', albumId]], 'Err');
  }

  getintdentapproval(empId: string): Promise<any> {
    return this.call('throw_indent_approval.php', [['userid', empId]], false);
  }

  getprapproval(empId: string): Promise<any> {
    return this.call('throw_pr_approval.php', [['userid', empId]], false);
  }

  getpoapproval(empId: string): Promise<any> {
    return this.call('throw_po_approval.php', [['userid', empId]], false);
  }

  getprapproval_history(empId: string, dateTime: string): Promise<any> {
    return this.call(
      'throw_pr_approval_history.php',
      [
        ['userid', empId],
        ['system_date', dateTime],
      ],
      false,
    );
  }

  getpoapproval_history(empId: string, dateTime: string): Promise<any> {
    return this.call(
      'throw_po_approval_history.php',
      [
        ['userid', empId],
        ['system_date', dateTime],
      ],
      false,
    );
  }

  /**
   * The page type decides the parameter names: "po" with id "P2" sends `poid=P2`, while "pr" also
   * sends the line id, empty when none is given. An unknown type shows an alert and gives false
   * once it is dismissed, without a request.
   */
  async getapprovalhistory_hierarchy(id: string, pageType: string, lineId?: string): Promise<any> {
    const query: Record<string, Fields> = {
      po: [['poid', id]],
      indent: [['indentid', id]],
      pr: [
        ['prid', id],
        ['pr_lineitem_id', lineId ?? ''],
      ],
    };
    // An own-property check, because a plain lookup would also find inherited names such as
    // "toString".
    if (!Object.prototype.hasOwnProperty.call(query, pageType)) {
      await this.ui.alert('invalid Parameter');
      return false;
    }
    return this.call('get_approval_heirarchy.php', query[pageType], false);
  }

  getleaveapproval(): Promise<any> {
    return this.call('throw_emp_leave_approve.php', [], false);
  }

  getengineerdirectory(): Promise<any> {
    return this.call('get_directory.php', [], false);
  }

  /**
   * Date and time come from the phone's local clock and are not zero-padded: 5 March 2026 at 09:07
   * is sent as "2026-3-5" and "9:7". One is added to the month because `getMonth` counts from 0.
   */
  async punch(latitude: string, longitude: string, punchType: string): Promise<'true' | 'false'> {
    const now = new Date();
    const answer: any = await this.request.postMultipart('user_attendance.php', [
      ['emp_id', this.user?.emp_id ?? ''],
      ['att_date', `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`],
      ['att_lattitude', latitude],
      ['att_longitude', longitude],
      ['att_time', `${now.getHours()}:${now.getMinutes()}`],
      ['att_type', punchType],
    ]);
    // Only a boolean `status` of true counts as success; a failed request, a missing status or the
    // text "true" gives "false". The result is itself a string, so callers must compare it, as
    // "false" is truthy.
    return answer !== FAILED && answer?.status === true ? 'true' : 'false';
  }

  /**
   * When `params` is given it replaces any `params` inside `options`, while the other options are
   * kept. As with the four methods below, the request is sent only when the Observable is
   * subscribed to, and again for each subscription.
   */
  get(
    endpoint: string,
    params?: Record<string, string>,
    options: { params?: HttpParams } = {},
  ): Observable<unknown> {
    const opts = params ? { ...options, params: new HttpParams({ fromObject: params }) } : options;
    return this.http.get(`${this.placeholderUrl}/${endpoint}`, opts);
  }

  post(endpoint: string, body: unknown, options: object = {}): Observable<unknown> {
    return this.http.post(`${this.placeholderUrl}/${endpoint}`, body, options);
  }

  put(endpoint: string, body: unknown, options: object = {}): Observable<unknown> {
    return this.http.put(`${this.placeholderUrl}/${endpoint}`, body, options);
  }

  patch(endpoint: string, body: unknown, options: object = {}): Observable<unknown> {
    return this.http.patch(`${this.placeholderUrl}/${endpoint}`, body, options);
  }

  delete(endpoint: string, options: object = {}): Observable<unknown> {
    return this.http.delete(`${this.placeholderUrl}/${endpoint}`, options);
  }

  /**
   * Only the `FAILED` value is replaced by the marker. Any other answer passes through unchanged,
   * so a server answer of false looks the same as a failure to callers whose marker is false.
   */
  private async call<M>(script: string, query: Fields, marker: M): Promise<unknown | M> {
    const answer = await this.request.get(script, query);
    return answer === FAILED ? marker : answer;
  }
}
