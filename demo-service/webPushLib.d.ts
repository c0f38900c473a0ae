// The parts of web-push and http_ece the demo service and its tests use.
declare module 'web-push' {
  type Subscription = { endpoint: string; keys: { p256dh: string; auth: string } };
  export type RequestDetails = {
    method: string;
    headers: Record<string, string | number>;
    /**
     * Null means nothing to send; `post` then ends the request without a body.
     */
    body: Buffer | null;
    endpoint: string;
  };
  type RequestOptions = {
    vapidDetails: { subject: string; publicKey: string; privateKey: string };
    contentEncoding: 'aes128gcm';
    /**
     * In seconds: the sender passes 24 * 60 * 60 = 86400, one day.
     */
    TTL?: number;
    urgency?: 'very-low' | 'low' | 'normal' | 'high';
    topic?: string;
  };
  const webpush: {
    generateVAPIDKeys(): { publicKey: string; privateKey: string };
    generateRequestDetails(
      subscription: Subscription,
      payload: string,
      options: RequestOptions,
    ): RequestDetails;
  };
  export default webpush;
}

declare module 'http_ece' {
  import type { ECDH } from 'node:crypto';
  const ece: {
    /**
     * The receiving side of `generateRequestDetails`: the private key goes in as an ECDH object,
     * while the auth secret is text, as it is in a subscription.
     */
    decrypt(
      buffer: Buffer,
      params: { version: 'aes128gcm'; privateKey: ECDH; authSecret: string },
    ): Buffer;
  };
  export default ece;
}
