import { App } from "@capacitor/app";

/** The platform's stream of incoming app links. */
export interface AppLinkSource {
  listen(onLink: (url: string) => void): Promise<{ remove(): Promise<void> | void }>;
}

/** The link that brought the user to install the app; empty text when there is none. */
export type DeferredAppLinkSource = () => Promise<string>;

/** Android app links through Capacitor's App plug-in. */
export const capacitorAppLinks: AppLinkSource = {
  listen: (onLink) => App.addListener("appUrlOpen", (event) => onLink(event.url)),
};

/** No deferred-link provider is wired: there is never a deferred link. */
export const noDeferredAppLink: DeferredAppLinkSource = async () => "";
