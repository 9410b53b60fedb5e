import type { Connectivity } from './connectivity';
import type { CredentialStore } from './credential_store';
import type { DocumentsDirectory } from './documents_directory';
import type { ImagePicker } from './image_picker';
import type { LinkSharer } from './link_sharer';
import type { MailComposer } from './mail_composer';
import { openOpfsDirectory } from './opfs_documents_directory';
import type { OtherTabs } from './other_tabs';
import type { PreferenceStore } from './preference_store';
import type { UrlLauncher } from './url_launcher';
import { createWebConnectivity } from './web_connectivity';
import { createWebCredentialStore } from './web_credential_store';
import { createWebImagePicker } from './web_image_picker';
import { createWebLinkSharer } from './web_link_sharer';
import { createWebMailComposer } from './web_mail_composer';
import { createWebOtherTabs } from './web_other_tabs';
import { createWebPreferenceStore } from './web_preference_store';
import { createWebUrlLauncher } from './web_url_launcher';

export type { Connectivity } from './connectivity';
export type { CredentialStore } from './credential_store';
export type { DocumentsDirectory } from './documents_directory';
export type { ImagePicker } from './image_picker';
export type { LinkSharer } from './link_sharer';
export type { MailComposer, MailMessage } from './mail_composer';
export type { OtherTabs } from './other_tabs';
export type { PreferenceStore, PreferenceValue } from './preference_store';
export type { UrlLauncher } from './url_launcher';

/** The device facilities the app uses; a native shell or a test puts its own in their place. */
export interface Platform {
  /** The documents directory, or null where the device offers none. */
  documentsDirectory(): Promise<DocumentsDirectory | null>;
  credentials: CredentialStore;
  preferences: PreferenceStore;
  urlLauncher: UrlLauncher;
  mailComposer: MailComposer;
  imagePicker: ImagePicker;
  linkSharer: LinkSharer;
  connectivity: Connectivity;
  otherTabs: OtherTabs;
}

// Every web facility touches the browser only when used, so importing this module is safe anywhere.
const web: Platform = {
  documentsDirectory: openOpfsDirectory,
  credentials: createWebCredentialStore(),
  preferences: createWebPreferenceStore(() => localStorage),
  urlLauncher: createWebUrlLauncher(),
  mailComposer: createWebMailComposer(),
  imagePicker: createWebImagePicker(),
  linkSharer: createWebLinkSharer(),
  connectivity: createWebConnectivity(),
  otherTabs: createWebOtherTabs(),
};

let current: Platform = web;

export function platform(): Platform {
  return current;
}

/** Puts other facilities in place of some of the current ones; the returned function restores them. */
export function replacePlatform(facilities: Partial<Platform>): () => void {
  const previous = current;
  current = { ...current, ...facilities };
  return () => {
    current = previous;
  };
}
