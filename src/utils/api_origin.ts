// The back office's origin, apart from the HTTP plumbing, so that a screen can name where a
// picture lies without reaching the requests or the store.
import { apiBaseUrl } from './settings';

let baseUrlOverride: string | undefined;

/** Points every request at another origin (tests); undefined restores the configured one. */
export function setApiBaseUrl(url: string | undefined): void {
  baseUrlOverride = url;
}

/** The origin requests go to. */
export function currentBaseUrl(): string {
  return baseUrlOverride ?? apiBaseUrl;
}
