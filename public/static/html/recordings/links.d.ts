// Types of links.js for the unit test; the page itself runs the plain script.
export declare const SYLLABLES: string[]
export declare const DOWNLOAD_QUERY: string
export declare function recordingsBase(value: unknown): string | null
export declare function recordingAddresses(base: string): string[]
export declare function writeLinks(container: Element, addresses: string[]): void
