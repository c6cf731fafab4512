// React Native's own XMLHttpRequest and FormData, installed as the globals a phone has, over a
// stand-in for the native networking module that records what the app hands it and answers as
// the native side does. What is recorded is what a phone would put on the wire.
import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';

/** One part of a multipart body as it reaches the native side. */
export type NativePart = {
  fieldName: string;
  headers: Record<string, string>;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
};

/** One request as it reaches the native side, the same on both platforms. */
export type NativeRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  responseType: string;
  formData?: NativePart[];
  body?: unknown;
};

type Pairs = [string, string][];
const fromPairs = (value: unknown): Record<string, string> =>
  Array.isArray(value) ? Object.fromEntries(value as Pairs) : { ...(value as Record<string, string>) };

function partsOf(data: { formData?: Record<string, unknown>[] } & Record<string, unknown>): NativePart[] | undefined {
  // Android hands part headers over as pairs; iOS as an object.
  return data.formData?.map((part) => ({ ...part, headers: fromPairs(part.headers) }) as NativePart);
}

type Networking = { sendRequest: jest.Mock; abortRequest: jest.Mock };

// iOS's native side numbers the requests; the numbers never repeat within a run, so that a request
// left over from one test cannot take another test's answer.
let nextIosId = 100;

/** Installs the phone's XMLHttpRequest and FormData; `restore` puts the previous globals back. */
export function installNativeNetworking() {
  const requests: NativeRequest[] = [];
  const ids: number[] = [];
  const aborted: number[] = [];
  const networking = NativeModules.Networking as Networking;
  networking.abortRequest.mockImplementation((id: number) => {
    const index = ids.indexOf(id);
    if (index >= 0) aborted.push(index);
  });
  networking.sendRequest.mockImplementation((...args: unknown[]) => {
    if (Platform.OS === 'ios') {
      const [query, created] = args as [Record<string, unknown>, (id: number) => void];
      const data = query.data as Record<string, unknown>;
      requests.push({
        method: String(query.method),
        url: String(query.url),
        headers: fromPairs(query.headers),
        responseType: String(query.responseType),
        formData: partsOf(data),
        body: data,
      });
      const id = nextIosId++;
      ids.push(id);
      created(id);
    } else {
      const [method, url, id, headers, data, responseType] = args as [
        string,
        string,
        number,
        Pairs,
        Record<string, unknown>,
        string,
      ];
      requests.push({ method, url, headers: fromPairs(headers), responseType, formData: partsOf(data), body: data });
      ids.push(id);
    }
  });

  /* eslint-disable @typescript-eslint/no-require-imports -- React Native's own modules, not the test environment's */
  const NativeXhr = require('react-native/Libraries/Network/XMLHttpRequest').default as typeof XMLHttpRequest;
  const NativeFormData = require('react-native/Libraries/Network/FormData').default as typeof FormData;
  // Expo patches React Native's FormData at start-up on a phone; the test preset leaves it out.
  jest
    .requireActual<{ installFormDataPatch: (f: typeof FormData) => void }>('expo/src/winter/FormData')
    .installFormDataPatch(NativeFormData);
  /* eslint-enable @typescript-eslint/no-require-imports */

  const saved = { xhr: globalThis.XMLHttpRequest, formData: globalThis.FormData };
  globalThis.XMLHttpRequest = NativeXhr;
  globalThis.FormData = NativeFormData;

  const emit = (event: string, args: unknown[]) => DeviceEventEmitter.emit(event, args);
  const sendHeaders = (index: number, status: number) =>
    emit('didReceiveNetworkResponse', [
      ids[index],
      status,
      { 'Content-Type': 'application/json' },
      requests[index].url,
    ]);
  return {
    requests,
    /** The requests, by number, that the app asked the native side to abort, in order. */
    aborted,
    /** Answers request number `index` (in order of sending): the status, then the body, then the end. */
    respond(index: number, status: number, body = '') {
      const id = ids[index];
      sendHeaders(index, status);
      emit('didReceiveNetworkData', [id, Buffer.from(body, 'utf8').toString('base64')]);
      emit('didCompleteNetworkResponse', [id, '', false]);
    },
    /** Reports `sent` of `total` bytes of request number `index` gone out, as the native side does while uploading. */
    uploaded(index: number, sent: number, total: number) {
      emit('didSendNetworkData', [ids[index], sent, total]);
    },
    /** Sends only the status of request number `index`; its body has not begun. */
    answerHeaders(index: number, status: number) {
      sendHeaders(index, status);
    },
    /** Reports `loaded` bytes of the body of request number `index` arrived, as the native side does for binary bodies. */
    downloaded(index: number, loaded: number) {
      emit('didReceiveNetworkDataProgress', [ids[index], loaded, -1]);
    },
    /** Fails request number `index` as a dropped connection does. */
    fail(index: number) {
      emit('didCompleteNetworkResponse', [ids[index], 'The network connection was lost.', false]);
    },
    restore() {
      globalThis.XMLHttpRequest = saved.xhr;
      globalThis.FormData = saved.formData;
      networking.sendRequest.mockReset();
      networking.abortRequest.mockReset();
    },
  };
}
