// Record builders with this catalogue's defaults, shared by the generated configuration and test
// configurations so both describe activities the same way.
import { mapList } from './lists';
import { deepFreeze } from './freeze';
import { streamLinkList } from './links';
import { OneEntryMap } from './SingleEntryMap';
import type {
  AboutActivityConfig,
  Argb,
  ActivityBase,
  ActivityEntry,
  AssetImage,
  BannerPlacement,
  ColourScheme,
  DashboardActivityConfig,
  DrawerConfig,
  EdgeInsets,
  IconRef,
  IconStyle,
  InterstitialPlacement,
  RadioActivityConfig,
  RateConfig,
  TextStyle,
  TextStyles,
  ThemeConfig,
  TileStyle,
} from './records';

// Font Awesome glyphs of the activities; the Material glyphs of the shell are in shell/icons.
export const RADIO_ICON = 0xf001;
export const DASHBOARD_ICON = 0xf00a;
export const ABOUT_ICON = 0xf129;
export const ABOUT_ROUTE = '/about';

const WHITE = 0xffffffff;
const TRANSPARENT = 0x00000000;

// Records are immutable, so the parts that are the same for every station are shared, not copied:
// a large catalogue then costs memory for what differs between stations only.
const icons = new Map<number, IconRef>();

export function fontAwesomeIcon(codePoint: number): IconRef {
  let icon = icons.get(codePoint);
  if (icon === undefined) {
    icon = Object.freeze({
      codePoint,
      fontFamily: 'FontAwesome5_Solid',
      fontPackage: '@fortawesome/fontawesome-free',
      matchTextDirection: false,
    });
    icons.set(codePoint, icon);
  }
  return icon;
}

export function asset(assetPath: string): AssetImage {
  return { assetPath };
}

type BaseDefaults = Omit<ActivityBase, 'route' | 'title' | 'icon'>;
type BaseOverrides = Partial<Omit<ActivityBase, 'route' | 'title'>>;

const carriedBase = {
  flagA: true,
  extraListA: [],
  extraListB: [],
  layout: null,
  flagB: false,
  placeholderText: 'null',
  flagC: true,
} as const satisfies Partial<ActivityBase>;

const radioBase: BaseDefaults = {
  ...carriedBase,
  searchKind: 'none',
  tags: ['audio', 'radio', 'online', 'audio', 'radio', 'online'],
  navigationButton: 'backButton',
  theme: null,
  backgroundImage: null,
  showBanner: true,
  showInterstitial: true,
  bannerNetworks: ['adMobBanner', 'mopubBanner'],
  interstitialNetworks: ['mopubInterstitial', 'adMobInterstitial'],
};

export interface RadioFields extends BaseOverrides {
  readonly route: string;
  readonly title: string;
  readonly links: readonly string[];
}

/**
 * A station's record. Built once per station of the catalogue, so it is one literal with every field
 * named: spreading defaults and overrides costs several times as much for a large catalogue.
 * `theme` applies when `fields` names none.
 */
export function radioActivity(fields: RadioFields, theme: ThemeConfig | null = null): RadioActivityConfig {
  const given = <K extends keyof BaseDefaults>(key: K): BaseDefaults[K] => {
    const value = fields[key];
    return value === undefined ? radioBase[key] : (value as BaseDefaults[K]);
  };
  return {
    type: 'RadioActivityConfig',
    route: fields.route,
    title: fields.title,
    icon: fields.icon ?? fontAwesomeIcon(RADIO_ICON),
    flagA: given('flagA'),
    extraListA: given('extraListA'),
    extraListB: given('extraListB'),
    layout: given('layout'),
    flagB: given('flagB'),
    placeholderText: given('placeholderText'),
    flagC: given('flagC'),
    searchKind: given('searchKind'),
    tags: given('tags'),
    navigationButton: given('navigationButton'),
    theme: fields.theme === undefined ? theme : fields.theme,
    backgroundImage: given('backgroundImage'),
    showBanner: given('showBanner'),
    showInterstitial: given('showInterstitial'),
    bannerNetworks: given('bannerNetworks'),
    interstitialNetworks: given('interstitialNetworks'),
    streamLinks: streamLinkList(fields.links),
    radioFlagA: true,
    radioFlagB: false,
    radioFlagC: true,
    radioFlagD: false,
  };
}

export interface DashboardFields extends BaseOverrides {
  readonly route: string;
  readonly title: string;
  /** Routes of the activities shown as tiles, in display order. */
  readonly tileRoutes: readonly string[];
  readonly columns?: number;
}

export function dashboardActivity({
  route,
  title,
  tileRoutes,
  columns = 1,
  ...overrides
}: DashboardFields): DashboardActivityConfig {
  return {
    type: 'DashboardActivityConfig',
    route,
    title,
    icon: fontAwesomeIcon(DASHBOARD_ICON),
    ...radioBase,
    searchKind: 'activityTags',
    tags: [],
    layout: {},
    interstitialNetworks: ['adMobInterstitial', 'mopubInterstitial'],
    ...overrides,
    dashFlagA: false,
    tileExtent: 56,
    dashFlagB: false,
    dashFlagC: false,
    dashFlagD: false,
    tiles: mapList(tileRoutes, (tileRoute) => ({ route: tileRoute, parentRoute: route })),
    columns,
  };
}

export interface AboutFields extends BaseOverrides {
  readonly storePageUrl: string;
}

export function aboutActivity({ storePageUrl, ...overrides }: AboutFields): AboutActivityConfig {
  return {
    type: 'AboutActivityConfig',
    route: ABOUT_ROUTE,
    title: 'About',
    icon: fontAwesomeIcon(ABOUT_ICON),
    ...carriedBase,
    searchKind: 'none',
    tags: [],
    navigationButton: 'null',
    theme: null,
    backgroundImage: null,
    showBanner: false,
    showInterstitial: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    ...overrides,
    linksHeading: 'Apps',
    storePageUrl,
    aboutListA: [],
    aboutListB: [],
  };
}

const ONE_COLUMN = Object.freeze({ span: 1 });
const TILE_TITLE_STYLE: TextStyle = Object.freeze({
  fontFamily: 'Lato',
  fontSize: 20,
  fontWeight: 700,
  color: WHITE,
});
const TILE_PADDING: EdgeInsets = Object.freeze({ left: 20, top: 20, right: 20, bottom: 20 });
const NO_TILES: ReadonlyMap<string, TileStyle> = new Map();

export function tileStyle(activity: RadioActivityConfig, imagePath: string): TileStyle {
  return {
    state: Symbol(activity.route),
    option: ONE_COLUMN,
    activity,
    title: activity.title,
    flag: false,
    titleStyle: TILE_TITLE_STYLE,
    padding: TILE_PADDING,
    decoration: { color: TRANSPARENT, image: asset(imagePath), radius: 30 },
    extent: 20,
  };
}

/** An entry with no tiles: dashboards and the about page. */
export function plainEntry<A extends ActivityEntry['activity']>(activity: A): ActivityEntry<A> {
  return { tileStyles: NO_TILES, activity };
}

/**
 * A station's one tile, its style made when the tile is first read: a grid builds the tiles near the
 * screen only, and a catalogue of thousands of stations then holds a few fields per station until
 * their tiles are drawn.
 */
export class StationTile extends OneEntryMap<string, TileStyle> {
  #style: TileStyle | undefined;

  constructor(
    dashboardRoute: string,
    private readonly activity: RadioActivityConfig,
    /** The tile's picture, readable without making its style. */
    readonly imagePath: string,
  ) {
    super(dashboardRoute);
  }

  protected value(): TileStyle {
    if (this.#style === undefined) {
      const style = tileStyle(this.activity, this.imagePath);
      // Made after the configuration was frozen, it is frozen as the rest was.
      this.#style = Object.isFrozen(this) ? deepFreeze(style) : style;
    }
    return this.#style;
  }
}

export function tiledEntry(
  activity: RadioActivityConfig,
  dashboardRoute: string,
  imagePath: string,
): ActivityEntry<RadioActivityConfig> {
  return { tileStyles: new StationTile(dashboardRoute, activity, imagePath), activity };
}

export function iconStyle(size: number, color: number): IconStyle {
  return { size, color, opacity: 1 };
}

/** The card's fill and border; its shape is the same in every generated theme. */
export interface CardColours {
  readonly colour: Argb;
  readonly borderColour: Argb;
}

export function themeConfig(
  colourScheme: ColourScheme,
  textStyles: TextStyles,
  card: CardColours = { colour: 0xffb5daea, borderColour: 0xff15473a },
): ThemeConfig {
  return {
    colourScheme,
    textStyles,
    primaryTextStyles: textStyles,
    iconStyle: iconStyle(20, WHITE),
    primaryIconStyle: iconStyle(20, WHITE),
    cardStyle: { color: card.colour, radius: 5, borderWidth: 1, borderColor: card.borderColour },
  };
}

export interface DrawerFields {
  readonly items: readonly RadioActivityConfig[];
  readonly colourScheme: ColourScheme;
  readonly textStyles: TextStyles;
  readonly headerImage: string;
  readonly headerTitle?: string;
  readonly headerSubtitle?: string;
}

export function drawerConfig({
  items,
  colourScheme,
  textStyles,
  headerImage,
  headerTitle = 'Live Radio',
  headerSubtitle = '',
}: DrawerFields): DrawerConfig {
  return {
    items: mapList(items, (activity) => ({ activity, itemFlagA: true, itemFlagB: false })),
    headerTitle,
    headerSubtitle,
    colourScheme,
    headerImage: asset(headerImage),
    textStyles,
    iconStyle: iconStyle(34, 0xff000000),
  };
}

export type RateSettings = Partial<Pick<RateConfig, 'daysBeforePrompt' | 'daysBeforeReminder' | 'message'>>;

export function rateConfig(storeAppId: string, settings: RateSettings = {}): RateConfig {
  return {
    optionA: true,
    optionB: false,
    daysBeforePrompt: 1,
    daysBeforeReminder: 2,
    storeAppId,
    message:
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    ...settings,
  };
}

export function bannerPlacement(adUnitId: string): BannerPlacement {
  return { adUnitId, manager: null };
}

export function interstitialPlacement(adUnitId: string): InterstitialPlacement {
  return { adUnitId, manager: null, loaded: false, loading: false, loadedAd: null, lastFailedLoad: 0 };
}
