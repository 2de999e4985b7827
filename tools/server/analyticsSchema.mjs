// The analytics batch as the collector accepts it.

export const MAX_BATCH_BYTES = 256 * 1024;
/**
 * Inclusive: 200 events pass, and 201 refuse the whole batch rather than cutting it short.
 */
export const MAX_EVENTS = 200;

/**
 * Accepts either letter case, so the collector has to lower event ids before it can compare them
 * as keys.
 */
const uuid = {
  type: 'string',
  pattern: '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$',
};
const text = (/** @type {number} */ minLength, /** @type {number} */ maxLength) => ({
  type: 'string',
  minLength,
  maxLength,
});

/**
 * The upper bound on time is the largest millisecond value a JavaScript Date can hold.
 */
const event = {
  type: 'object',
  required: ['id', 'name', 'time', 'params'],
  additionalProperties: false,
  properties: {
    id: uuid,
    name: text(1, 255),
    time: { type: 'integer', minimum: 0, maximum: 8.64e15 },
    params: {
      type: 'object',
      maxProperties: 10,
      propertyNames: { minLength: 1, maxLength: 255 },
      additionalProperties: text(0, 255),
    },
  },
};

/**
 * The server's ajv options turn off coercion and removal, so an unknown field or a number sent as
 * a string is refused, not repaired. No setting is required, so an empty settings object passes.
 */
export const BATCH_SCHEMA = {
  type: 'object',
  required: ['apiKey', 'installId', 'sessionId', 'settings', 'dropped', 'events'],
  additionalProperties: false,
  properties: {
    apiKey: { type: 'string', pattern: '^[A-Za-z0-9]{20}$' },
    installId: uuid,
    sessionId: uuid,
    settings: {
      type: 'object',
      additionalProperties: false,
      properties: {
        reportLocation: { type: 'boolean' },
        includeBackgroundSessionsInMetrics: { type: 'boolean' },
        dataSaleOptOut: { type: 'boolean' },
        userId: text(0, 255),
        versionName: text(0, 255),
      },
    },
    dropped: { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
    events: { type: 'array', maxItems: MAX_EVENTS, items: event },
  },
};
