/*
 * Fetches the feedback types without parameters and returns the answer unchecked; a failed request
 * is logged and becomes false, which `acceptedList` then turns into undefined.
 */
import { Injectable, inject } from '@angular/core';
import { FAILED, ServerRequest } from '@providers/request/server-request';

/** The feedback types the server offers. */
@Injectable({ providedIn: 'root' })
export class FeedbackManagementProProvider {
  private readonly request = inject(ServerRequest);

  async feedback(): Promise<unknown> {
    const answer = await this.request.get('throw_feedback.php');
    if (answer !== FAILED) return answer;
    console.error('Feedback types could not be loaded');
    return false;
  }
}
