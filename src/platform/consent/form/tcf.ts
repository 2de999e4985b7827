// The user's choice as a TCF v2.2 TC string, and the page's __tcfapi, so any ad tag on the page reads
// the choice the standard way.
import { CmpApi } from '@iabtcf/cmpapi';
import { GVL, TCModel, TCString } from '@iabtcf/core';
import type { VendorList } from '@iabtcf/core';
import type { Clock } from '../../clock/clock';
import { getJson } from '../../requests/http';

// This consent tool's id and version as carried in its TC strings.
export const CMP_ID = 417;
export const CMP_VERSION = 1;
const VENDOR_LIST_TIMEOUT_MS = 10_000;

export interface ConsentChoice {
  readonly purposes: readonly number[];
  readonly specialFeatures: readonly number[];
  /** The form's layer the choice was made on: 1 the summary, 2 the options. */
  readonly screen: 1 | 2;
}

export async function loadVendorList(server: URL, clock: Clock): Promise<GVL> {
  const reply = await getJson(new URL('vendor-list.json', server), {
    clock,
    timeoutMs: VENDOR_LIST_TIMEOUT_MS,
  });
  if (reply.status !== 200 || typeof reply.body !== 'object' || reply.body === null)
    throw new Error(`The vendor list answered ${reply.status}`);
  const gvl = new GVL(reply.body as VendorList);
  await gvl.readyPromise;
  return gvl;
}

export function purposeIds(gvl: GVL): number[] {
  return Object.keys(gvl.purposes).map(Number);
}

export function specialFeatureIds(gvl: GVL): number[] {
  return Object.keys(gvl.specialFeatures).map(Number);
}

/** Vendors get consent for what the user allowed; legitimate interests stay as the vendors declare. */
export function encodeChoice(gvl: GVL, choice: ConsentChoice, now: Date): string {
  const model = new TCModel(gvl);
  model.cmpId = CMP_ID;
  model.cmpVersion = CMP_VERSION;
  model.isServiceSpecific = true;
  model.consentScreen = choice.screen;
  model.created = now;
  model.lastUpdated = now;
  model.purposeConsents.set([...choice.purposes]);
  model.specialFeatureOptins.set([...choice.specialFeatures]);
  const allowed = new Set(choice.purposes);
  for (const vendor of Object.values(gvl.vendors)) {
    if (vendor.purposes.every((purpose) => allowed.has(purpose)) && vendor.purposes.length > 0)
      model.vendorConsents.set(vendor.id);
    if (vendor.legIntPurposes.length > 0) model.vendorLegitimateInterests.set(vendor.id);
  }
  const legitimate = new Set(Object.values(gvl.vendors).flatMap((vendor) => vendor.legIntPurposes));
  model.purposeLegitimateInterests.set([...legitimate]);
  return TCString.encode(model);
}

/** Whether a stored string is a TC string this tool can stand by. */
export function isValidTcString(text: string): boolean {
  try {
    return TCString.decode(text).cmpId === CMP_ID;
  } catch {
    return false;
  }
}

let cmp: CmpApi | null = null;

/**
 * Installs the page's __tcfapi on first use. `tcString` null means GDPR does not apply; the empty text
 * that it applies and no choice has been made yet.
 */
export function publishConsent(tcString: string | null, uiVisible: boolean): void {
  cmp ??= new CmpApi(CMP_ID, CMP_VERSION, true);
  cmp.update(tcString, uiVisible);
}
