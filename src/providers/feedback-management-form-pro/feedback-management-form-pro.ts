/*
 * Asks the server for the categories of one feedback type and passes the answer on unchecked, null
 * included; a failed request is logged and becomes false, so callers can tell it apart.
 */
import { Injectable, inject } from '@angular/core';
import { FAILED, ServerRequest } from '@providers/request/server-request';

/** The categories and points of one feedback type. */
@Injectable({ providedIn: 'root' })
export class FeedbackManagementFormProProvider {
  private readonly request = inject(ServerRequest);

  async throwfeedbackcategory(feedbackTypeId: string): Promise<unknown> {
    const answer = await this.request.get('throw_feedback_category.php', [['feed_id', feedbackTypeId]]);
    if (answer !== FAILED) return answer;
    console.error('Feedback categories could not be loaded');
    return false;
  }
}
