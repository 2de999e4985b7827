// The ad server's own global vendor list, in the TCF v2.2 vendor-list format that consent libraries
// read: the standard purposes and features, and the few vendors of this local set-up.

const PURPOSES = [
  [
    'Store and/or access information on a device',
    'Cookies, device or similar online identifiers together with other information can be stored or read on your device to recognise it each time it connects to an app or to a website.',
  ],
  [
    'Use limited data to select advertising',
    'Advertising presented to you on this service can be based on limited data, such as the website or app you are using, your non-precise location, your device type or which content you are interacting with.',
  ],
  [
    'Create profiles for personalised advertising',
    'Information about your activity on this service can be stored and combined with other information about you to build or improve a profile about you for personalised advertising.',
  ],
  [
    'Use profiles to select personalised advertising',
    'Advertising presented to you on this service can be based on your advertising profiles, which can reflect your activity on this service or other websites or apps, possible interests and personal aspects.',
  ],
  [
    'Create profiles to personalise content',
    'Information about your activity on this service can be stored and combined with other information about you to build or improve a profile about you for personalised content.',
  ],
  [
    'Use profiles to select personalised content',
    'Content presented to you on this service can be based on your content personalisation profiles, which can reflect your activity on this or other services, possible interests and personal aspects.',
  ],
  [
    'Measure advertising performance',
    'Information regarding which advertising is presented to you and how you interact with it can be used to determine how well an advert has worked for you or other users.',
  ],
  [
    'Measure content performance',
    'Information regarding which content is presented to you and how you interact with it can be used to determine whether the content reached its intended audience and matched your interests.',
  ],
  [
    'Understand audiences through statistics or combinations of data from different sources',
    'Reports can be generated based on the combination of data sets regarding your interactions and the characteristics of groups of users, to understand the audiences reached.',
  ],
  [
    'Develop and improve services',
    'Information about your activity on this service can help to improve existing technology and develop new products and features.',
  ],
  [
    'Use limited data to select content',
    'Content presented to you on this service can be based on limited data, such as the website or app you are using, your non-precise location, your device type, or which content you are interacting with.',
  ],
];

/**
 * The position of an entry is its id: byId numbers from 1, so these become 1 and 2, the two ids
 * each vendor lists under specialPurposes. Swapping them would raise no error but would change
 * what the vendors declare.
 */
const SPECIAL_PURPOSES = [
  [
    'Ensure security, prevent and detect fraud, and fix errors',
    'Your data can be used to monitor for and prevent unusual and possibly fraudulent activity, and ensure systems and processes work properly and securely.',
  ],
  [
    'Deliver and present advertising and content',
    'Certain information is used to ensure the technical delivery of advertising or content to your device.',
  ],
];

/**
 * Numbered by position as well. Vendors declare feature 3, the last entry here, so an entry
 * inserted before it would silently point them at another feature.
 */
const FEATURES = [
  [
    'Match and combine data from other data sources',
    'Information about your activity on this service may be matched and combined with other information relating to you and originating from various sources.',
  ],
  [
    'Link different devices',
    'In support of the purposes explained in this notice, your device might be considered as likely linked to other devices that belong to you or your household.',
  ],
  [
    'Identify devices based on information transmitted automatically',
    'Your device might be distinguished from other devices based on information it automatically sends when accessing the Internet.',
  ],
];

/**
 * No vendor declares one of these, as vendor() sets specialFeatures to an empty list; they are
 * still published, with ids 1 and 2.
 */
const SPECIAL_FEATURES = [
  [
    'Use precise geolocation data',
    'With your acceptance, your precise location can be used in support of the purposes explained in this notice.',
  ],
  [
    'Actively scan device characteristics for identification',
    'With your acceptance, certain characteristics specific to your device might be requested and used to distinguish it from other devices.',
  ],
];

/** @param {string[][]} list */
function byId(list) {
  // Turns a list into an object keyed by id, with the id repeated inside each entry as a number.
  // The first purpose, at index 0, becomes key "1" with id 1; the one at index 8 becomes "9",
  // which vendor 1002 asks consent for. New entries therefore belong at the end of a list, since
  // one put earlier would shift the ids of those after it. An empty list gives an empty object.
  return Object.fromEntries(
    list.map(([name, description], index) => [
      String(index + 1),
      { id: index + 1, name, description, illustrations: [] },
    ]),
  );
}

/** @param {number} id @param {string} name @param {number[]} purposes @param {number[]} legIntPurposes */
function vendor(id, name, purposes, legIntPurposes) {
  // Builds a vendor entry in which only the id, name and two purpose lists vary. The first list
  // holds purposes resting on consent, the second those resting on legitimate interest, and no
  // purpose is in both lists of one vendor. The cookie age of 34,128,000 seconds is 395 days (395
  // × 86,400), while the standard retention is counted in days. The ids in dataDeclaration must be
  // keys of dataCategories in the list below. Each call creates its own arrays and objects, so
  // changing one vendor's does not affect another's.
  return {
    id,
    name,
    purposes,
    legIntPurposes,
    flexiblePurposes: [2, 7],
    specialPurposes: [1, 2],
    features: [3],
    specialFeatures: [],
    cookieMaxAgeSeconds: 34_128_000,
    usesCookies: true,
    cookieRefresh: false,
    usesNonCookieAccess: true,
    dataRetention: { stdRetention: 365, purposes: {}, specialPurposes: {} },
    urls: [
      {
        langId: 'en',
        privacy: 'https://ads.pelora.invalid/privacy',
        legIntClaim: 'https://ads.pelora.invalid/legitimate-interest',
      },
    ],
    dataDeclaration: [1, 3, 4],
    deviceStorageDisclosureUrl: 'https://ads.pelora.invalid/device-storage.json',
  };
}

/**
 * Built once when the module loads and sent as it is for each request. The freeze is shallow:
 * top-level properties are fixed, but nested objects such as vendors can still be changed, and a
 * change would show in later replies. Clients may cache the reply for an hour, so an edited list
 * may not reach them at once. A vendor's key has to equal the id passed to vendor(), and purpose
 * ids refer to positions in PURPOSES: 1001 asks consent for 1 to 4 and claims legitimate interest
 * for 7 and 10.
 */
export const VENDOR_LIST = Object.freeze({
  gvlSpecificationVersion: 3,
  vendorListVersion: 12,
  tcfPolicyVersion: 5,
  lastUpdated: '2026-01-08T16:00:00Z',
  purposes: byId(PURPOSES),
  specialPurposes: byId(SPECIAL_PURPOSES),
  features: byId(FEATURES),
  specialFeatures: byId(SPECIAL_FEATURES),
  stacks: {},
  dataCategories: {
    1: {
      id: 1,
      name: 'IP addresses',
      description: 'Your IP address is a number assigned to your device by your internet provider.',
    },
    3: {
      id: 3,
      name: 'Device characteristics',
      description: 'Technical characteristics about the device you are using.',
    },
    4: {
      id: 4,
      name: 'Device identifiers',
      description: 'A device identifier is a unique string that identifies your device.',
    },
  },
  vendors: {
    1001: vendor(1001, 'Pelora Test Ads', [1, 2, 3, 4], [7, 10]),
    1002: vendor(1002, 'Pelora Audience Measurement', [1, 9], [7, 8, 10]),
  },
});
