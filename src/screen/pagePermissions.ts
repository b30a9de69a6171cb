import type { ErrorReport, PagePermissionRequest, SendPermissionAnswer } from '../ports/device';

export type PermissionAction = 'grant' | 'deny';

export interface PermissionAnswer {
  resources: readonly string[];
  action: PermissionAction;
}

/** Turns a page's request into the decision, and the answer into the call that sends it. */
export function forwardPagePermissionRequest(
  request: PagePermissionRequest,
  decide: (origin: string, resources: readonly string[]) => Promise<PermissionAnswer>,
  send: SendPermissionAnswer,
  reportError: ErrorReport,
): void {
  const resources = Array.isArray(request.resources) ? request.resources : [];
  decide(String(request.origin ?? ''), resources)
    .then(
      (answer) => send(request.requestId, answer.action === 'grant', [...answer.resources]),
      (error: unknown) => {
        // Never leave the page waiting.
        reportError(error);
        return send(request.requestId, false, resources);
      },
    )
    // A failed answer is only reported: answering twice would be no answer at all.
    .catch(reportError);
}
