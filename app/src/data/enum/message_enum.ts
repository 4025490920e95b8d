import { enumTable, lookupBy } from "@velmora/trevalis";

const contactTypes = enumTable("ContactTypeEnum", {
  unknown: { code: -1 },
  serverContact: { code: 1 },
  commonContact: { code: 2 },
  serverNotice: { code: 3 },
});

/** The sender kind of an in-app message. */
export const ContactTypeEnum = Object.freeze({
  ...contactTypes,
  getContactType: lookupBy(contactTypes, "code", contactTypes.unknown),
});
export type ContactTypeEnum = (typeof contactTypes.values)[number];

const messageTypes = enumTable("MessageTypeEnum", {
  unknown: {},
  recall: {},
  text: {},
  image: {},
  card: {},
});

/** The kind of a socket message, named by the server exactly as the member names. */
export const MessageTypeEnum = Object.freeze({
  ...messageTypes,
  getMessageType: lookupBy(messageTypes, "name", messageTypes.unknown),
});
export type MessageTypeEnum = (typeof messageTypes.values)[number];
