import { PanelNativeAndroid as PanelNative } from '../../modules/panel-native';
import type { PermissionAnswer } from '../screen/WebViewAppState';
import type { ErrorReport } from './ports';

export interface PagePermissionRequest {
  requestId: number;
  origin: string;
  resources: string[];
}

export type SendPermissionAnswer = (requestId: number, grant: boolean, resources: string[]) => void | Promise<void>;

/** Turns a page's request into the decision, and the answer into the native call. */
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

/**
 * Android: the local module raises the requests of every web view and takes the answers. While
 * nobody listens it refuses them itself, and removing the last listener refuses those still waiting.
 */
export function listenForModulePermissionRequests(handler: (request: PagePermissionRequest) => void): () => void {
  const subscription = PanelNative.addListener('onPagePermissionRequest', handler);
  return () => subscription.remove();
}

export const sendModulePermissionAnswer: SendPermissionAnswer = (requestId, grant, resources) =>
  PanelNative.answerPagePermissionRequest(requestId, grant, resources);
