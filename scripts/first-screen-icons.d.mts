/**
 * Types the script's exports so that TypeScript tests can import them.
 */
export declare const FIRST_SCREEN_ICONS_FILE: string;
export declare function firstScreenIconsSource(): string;
