// The castv2 package's codec for the Cast channel message (protobufjs over the published schema),
// an implementation independent of ours to check it against.
import type { CastMessageFields } from '../services/cast_message';

interface ProtobufCodec {
  serialize(message: Record<string, unknown>): Uint8Array;
  parse(bytes: Uint8Array): Record<string, unknown>;
}

export interface Castv2Codec {
  /** Encodes with castv2; an absent payload is left out, as with our encoder. */
  encode(fields: CastMessageFields): Uint8Array;
  /** Decodes with castv2; a payload field absent on the wire comes back null. */
  decode(bytes: Uint8Array): Required<CastMessageFields>;
  /** castv2's own calls, for measuring them as its sender and receiver run them. */
  readonly raw: ProtobufCodec;
}

// castv2 loads its schema asynchronously and refuses to encode until it is there.
const READY_WITHIN_MS = 10_000;

export async function castv2Codec(): Promise<Castv2Codec> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const raw = (require('castv2/lib/proto') as { CastMessage: ProtobufCodec }).CastMessage;
  const probe = { protocolVersion: 0, sourceId: '', destinationId: '', namespace: '', payloadType: 0 };
  const deadline = Date.now() + READY_WITHIN_MS;
  for (;;) {
    try {
      raw.serialize(probe);
      break;
    } catch (error) {
      if (!/not loaded yet/.test(String(error)) || Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
  const has = (message: object, key: string) => Object.prototype.hasOwnProperty.call(message, key);
  return {
    raw,
    encode(fields) {
      const message: Record<string, unknown> = {
        protocolVersion: fields.protocolVersion,
        sourceId: fields.sourceId,
        destinationId: fields.destinationId,
        namespace: fields.namespace,
        payloadType: fields.payloadType,
      };
      if (fields.payloadUtf8 != null) message.payloadUtf8 = fields.payloadUtf8;
      if (fields.payloadBinary != null) message.payloadBinary = fields.payloadBinary;
      return new Uint8Array(raw.serialize(message));
    },
    decode(bytes) {
      const message = raw.parse(bytes);
      // protobufjs answers absent fields with its defaults; only own properties were on the wire.
      return {
        protocolVersion: message.protocolVersion as number,
        sourceId: message.sourceId as string,
        destinationId: message.destinationId as string,
        namespace: message.namespace as string,
        payloadType: message.payloadType as number,
        payloadUtf8: has(message, 'payloadUtf8') ? (message.payloadUtf8 as string) : null,
        payloadBinary: has(message, 'payloadBinary') ? new Uint8Array(message.payloadBinary as Uint8Array) : null,
      };
    },
  };
}
