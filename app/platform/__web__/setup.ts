// jsdom lacks the WebCrypto, encoding and structured-clone globals that browsers have; Node's are the same APIs.
import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

function structuredCloneViaPort<T>(value: T): T {
  const { port1, port2 } = new MessageChannel();
  try {
    port1.postMessage(value);
    return receiveMessageOnPort(port2)!.message as T;
  } finally {
    port1.close();
    port2.close();
  }
}

Object.assign(globalThis, { TextEncoder, TextDecoder, structuredClone: structuredCloneViaPort });
Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
