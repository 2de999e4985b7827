/** The status bar's height on devices that draw the page under it. */
export const TOP_INSET = 'env(safe-area-inset-top, 0px)';
