import type { PermissionAnswer } from '../screen/WebViewAppState';
import type { ErrorReport } from './ports';

export interface PagePermissionRequest {
  requestId: number;
  origin: string;
  resources: string[];
}

export type SendPermissionAnswer = (requestId: number, grant: boolean, resources: string[]) => void;

/** Turns the web view's request event into the decision, and the answer into the command. */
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
        send(request.requestId, false, resources);
      },
    )
    // A failed command is only reported: answering twice would be no answer at all.
    .catch(reportError);
}
