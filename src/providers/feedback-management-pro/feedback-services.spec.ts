/*
 * Runs the two feedback services against a mocked HTTP backend and checks `acceptedList` on plain
 * values. Each service call is started without `await`, answered through `app.http` and only then
 * awaited, because its promise cannot settle before the answer is flushed.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { FeedbackManagementFormProProvider } from '@providers/feedback-management-form-pro/feedback-management-form-pro';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { FeedbackManagementProProvider } from './feedback-management-pro';
import { acceptedList } from './feedback.types';

describe('feedback services', () => {
  let app: TestApp;
  beforeEach(() => {
    app = setupTestApp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Fails a test that leaves a request open which it never expected.
  afterEach(() => app.http.verify());

  it("load the types without parameters and a type's categories by feed_id", async () => {
    const types = TestBed.inject(FeedbackManagementProProvider).feedback();
    app.http.expectOne(`${APP_CONFIG.url}throw_feedback.php`).flush('{"status":true,"extra":[]}');
    expect(await types).toEqual({ status: true, extra: [] });
    const categories = TestBed.inject(FeedbackManagementFormProProvider).throwfeedbackcategory('F 1&2');
    // Left unencoded, the `&` would end the value at "F 1". The body `null` is a successful answer
    // and must stay distinct from false.
    app.http.expectOne(`${APP_CONFIG.url}throw_feedback_category.php?feed_id=F%201%262`).flush('null');
    expect(await categories).toBeNull();
  });

  it('complete with false and log to the console when a request fails', async () => {
    const types = TestBed.inject(FeedbackManagementProProvider).feedback();
    app.http.expectOne(`${APP_CONFIG.url}throw_feedback.php`).error(new ProgressEvent('error'));
    expect(await types).toBe(false);
    const categories = TestBed.inject(FeedbackManagementFormProProvider).throwfeedbackcategory('F1');
    // HTML that arrives without an error status still counts as a failed request, which gives the
    // second logged error.
    app.http.expectOne(`${APP_CONFIG.url}throw_feedback_category.php?feed_id=F1`).flush('<html>');
    expect(await categories).toBe(false);
    expect(console.error).toHaveBeenCalledTimes(2);
  });

  // A true status without `extra` gives an empty list, while the string 'true' is refused because
  // the comparison is strict.
  it.each([
    [{ status: true, extra: [{ a: 1 }] }, [{ a: 1 }]],
    [{ status: true }, []],
    [{ status: false, extra: [{ a: 1 }] }, undefined],
    [{ status: 'true', extra: [{ a: 1 }] }, undefined],
    [{ extra: [{ a: 1 }] }, undefined],
    [null, undefined],
    [false, undefined],
  ])('takes the list of %j only when status is true', (answer, expected) => {
    expect(acceptedList(answer)).toEqual(expected);
  });
});
