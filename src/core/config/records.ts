// The configuration records of a generated app. Everything here is created once at start-up and never
// changes afterwards (development builds freeze it); run-time state lives with the feature it belongs to.

/** A 32-bit ARGB colour, e.g. 0xFFF78477. */
export type Argb = number;

export type SearchKind = 'none' | 'activityTags' | 'ecommerce';

/** An icon glyph of an icon font, drawn by code point. */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/** A text style; unset fields inherit from the enclosing style. */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: Argb;
}

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type TextStyles = Readonly<Partial<Record<TextRole, TextStyle>>>;

export interface IconStyle {
  readonly size: number;
  readonly color: Argb;
  readonly opacity: number;
}

export interface ColourScheme {
  readonly brightness: 'dark' | 'light';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer?: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer?: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export interface CardStyle {
  readonly color: Argb;
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

export interface ThemeConfig {
  readonly colourScheme: ColourScheme;
  readonly textStyles: TextStyles;
  readonly primaryTextStyles: TextStyles;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly cardStyle: CardStyle;
}

/** An image shipped with the app, by its path under the public folder, e.g. "downloaded_assets/file_1.jpg". */
export interface AssetImage {
  readonly assetPath: string;
}

export interface StreamLink {
  readonly url: string;
  /** The text after the last "/" of `url`, query included. */
  readonly fileName: string;
}

export interface StreamLinkList {
  readonly links: readonly StreamLink[];
}

/** Fields shared by every activity kind. */
export interface ActivityBase {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchKind: SearchKind;
  readonly tags: readonly string[];
  /** "drawer", "none", or anything else for the automatic back button. */
  readonly navigationButton: string;
  readonly flagA: boolean;
  readonly extraListA: readonly unknown[];
  readonly theme: ThemeConfig | null;
  readonly backgroundImage: AssetImage | null;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly extraListB: readonly unknown[];
  readonly layout: LayoutMarker | null;
  readonly flagB: boolean;
  readonly placeholderText: string;
  readonly flagC: boolean;
}

/** A marker record with no fields, set only on dashboards. */
export type LayoutMarker = Readonly<Record<string, never>>;

export interface RadioActivityConfig extends ActivityBase {
  readonly type: 'RadioActivityConfig';
  readonly streamLinks: StreamLinkList;
  readonly radioFlagA: boolean;
  readonly radioFlagB: boolean;
  readonly radioFlagC: boolean;
  readonly radioFlagD: boolean;
}

export interface DashboardTile {
  readonly route: string;
  readonly parentRoute: string;
}

export interface DashboardActivityConfig extends ActivityBase {
  readonly type: 'DashboardActivityConfig';
  readonly dashFlagA: boolean;
  readonly tileExtent: number;
  readonly dashFlagB: boolean;
  readonly dashFlagC: boolean;
  readonly dashFlagD: boolean;
  readonly tiles: readonly DashboardTile[];
  readonly columns: number;
}

export interface AboutActivityConfig extends ActivityBase {
  readonly type: 'AboutActivityConfig';
  readonly linksHeading: string;
  readonly storePageUrl: string;
  readonly aboutListA: readonly unknown[];
  readonly aboutListB: readonly unknown[];
}

export type ActivityConfig = RadioActivityConfig | DashboardActivityConfig | AboutActivityConfig;

/** Insets of a tile: left, top, right, bottom. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TileDecoration {
  readonly color: Argb;
  readonly image: AssetImage;
  readonly radius: number;
}

export interface TileStyle {
  /** The tile's identity, so each tile keeps its own state in the grid. */
  readonly state: symbol;
  readonly option: { readonly span: number };
  readonly activity: ActivityConfig;
  readonly title: string;
  readonly flag: boolean;
  readonly titleStyle: TextStyle;
  readonly padding: EdgeInsets;
  readonly decoration: TileDecoration;
  readonly extent: number;
}

export interface ActivityEntry<A extends ActivityConfig = ActivityConfig> {
  /** Dashboard route → the tile with which this activity is shown there. */
  readonly tileStyles: ReadonlyMap<string, TileStyle>;
  readonly activity: A;
}

export interface DrawerItem {
  readonly activity: RadioActivityConfig;
  readonly itemFlagA: boolean;
  readonly itemFlagB: boolean;
}

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colourScheme: ColourScheme;
  readonly headerImage: AssetImage;
  readonly textStyles: TextStyles;
  readonly iconStyle: IconStyle;
}

export interface PrivacyNotice {
  readonly title: string;
  /** Standard Base64 of the UTF-8 notice text. */
  readonly body: string;
}

export interface ReportingConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RateConfig {
  readonly optionA: boolean;
  readonly optionB: boolean;
  readonly daysBeforePrompt: number;
  readonly daysBeforeReminder: number;
  readonly storeAppId: string;
  readonly message: string;
}

export interface CrashReportingConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface AdsAccountConfig {
  readonly publisherId: string;
  readonly remoteListUrl: string;
}

/** Settings of the ad network's SDKs. */
export interface AdServicesConfig {
  /** 32 upper-case hexadecimal digits: the device hash the consent dialog uses in test mode. */
  readonly testDeviceId: string;
}

/** Set by the manager that takes a placement over. */
export interface PlacementOwner {
  readonly name: string;
}

export interface BannerPlacement {
  readonly adUnitId: string;
  readonly manager: PlacementOwner | null;
}

export interface InterstitialPlacement {
  readonly adUnitId: string;
  readonly manager: PlacementOwner | null;
  readonly loaded: boolean;
  readonly loading: boolean;
  readonly loadedAd: unknown;
  /** Milliseconds since the epoch of the last failed load; 0 = none. */
  readonly lastFailedLoad: number;
}

export interface AppConfig {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialPlacements: readonly InterstitialPlacement[];
  readonly otherPlacementsA: readonly unknown[];
  readonly bannerPlacements: readonly BannerPlacement[];
  readonly otherPlacementsB: readonly unknown[];
  readonly interstitialInterval: number;
  readonly reservedFlag: boolean;
  readonly reservedOptions: { readonly a: number; readonly b: number; readonly flag: boolean };
  readonly privacyNotice: PrivacyNotice;
  readonly homeRoute: string;
  readonly reporting: ReportingConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly rate: RateConfig;
  readonly crashReporting: CrashReportingConfig;
  readonly environment: string;
  readonly projectId: string;
  readonly adsAccount: AdsAccountConfig;
  readonly adServices: AdServicesConfig;
  readonly reservedFlag2: boolean;
  readonly reservedFlag3: boolean;
  /** The optional feature value this app leaves unset; the root hands it on as null. */
  readonly optionalFeature: null;
}
