// A phone's multipart upload through React Native's XMLHttpRequest, the one client there that
// reads { uri, name, type } parts (the native side streams the file from its uri).
import type { RemoteReply } from './http';
import { IdleDeadline } from './request_deadline';
import { utf8 } from './charsets';

/**
 * Sends the form and resolves once the status is in; the body goes on arriving for whoever
 * reads it, as UTF-8. Bytes leaving the phone count as progress as much as bytes arriving,
 * so a large picture on a slow uplink is not cut while it is still going out.
 */
export function sendNativeForm(url: string, headers: Record<string, string>, form: FormData): Promise<RemoteReply> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    const deadline = new IdleDeadline(() => request.abort());
    let bodyArrived: (bytes: Uint8Array) => void = () => undefined;
    let bodyFailed: (error: unknown) => void = () => undefined;
    const body = new Promise<Uint8Array>((arrived, failed) => {
      bodyArrived = arrived;
      bodyFailed = failed;
    });
    // Whoever needs only the status never reads it.
    body.catch(() => undefined);
    const letGo = () => {
      deadline.stop();
      request.abort();
    };
    let answered = false;
    const answer = () => {
      if (answered || request.status === 0) return;
      answered = true;
      resolve({ status: request.status, text: async () => utf8(await body), discard: letGo });
    };
    const fail = (message: string) => () => {
      const error = deadline.failure(new TypeError(message));
      deadline.stop();
      reject(error);
      bodyFailed(error);
    };
    request.open('POST', url);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.responseType = 'arraybuffer';
    request.upload.onprogress = () => deadline.progress();
    request.onprogress = () => deadline.progress();
    request.onreadystatechange = () => {
      if (request.readyState < 2) return;
      deadline.progress();
      answer();
    };
    request.onload = () => {
      deadline.stop();
      answer();
      const buffer: unknown = request.response;
      bodyArrived(buffer instanceof ArrayBuffer ? new Uint8Array(buffer) : new Uint8Array(0));
    };
    request.onerror = fail('Network request failed');
    request.onabort = fail('Network request aborted');
    request.ontimeout = fail('Network request timed out');
    request.send(form);
  });
}
