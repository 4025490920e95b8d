import { EnumMember } from "./enum_member";

/** The sender kind of an in-app message. */
export class ContactTypeEnum extends EnumMember {
  static readonly unknown = new ContactTypeEnum(0, "unknown", -1);
  static readonly serverContact = new ContactTypeEnum(1, "serverContact", 1);
  static readonly commonContact = new ContactTypeEnum(2, "commonContact", 2);
  static readonly serverNotice = new ContactTypeEnum(3, "serverNotice", 3);

  static readonly values: readonly ContactTypeEnum[] = [
    ContactTypeEnum.unknown,
    ContactTypeEnum.serverContact,
    ContactTypeEnum.commonContact,
    ContactTypeEnum.serverNotice,
  ];

  private constructor(
    index: number,
    name: string,
    readonly code: number,
  ) {
    super("ContactTypeEnum", index, name);
  }

  static getContactType(code?: number | null): ContactTypeEnum {
    return ContactTypeEnum.values.find((m) => m.code === code) ?? ContactTypeEnum.unknown;
  }
}

/** The kind of a socket message, named by the server exactly as the member names. */
export class MessageTypeEnum extends EnumMember {
  static readonly unknown = new MessageTypeEnum(0, "unknown");
  static readonly recall = new MessageTypeEnum(1, "recall");
  static readonly text = new MessageTypeEnum(2, "text");
  static readonly image = new MessageTypeEnum(3, "image");
  static readonly card = new MessageTypeEnum(4, "card");

  static readonly values: readonly MessageTypeEnum[] = [
    MessageTypeEnum.unknown,
    MessageTypeEnum.recall,
    MessageTypeEnum.text,
    MessageTypeEnum.image,
    MessageTypeEnum.card,
  ];

  private constructor(index: number, name: string) {
    super("MessageTypeEnum", index, name);
  }

  static getMessageType(name: string | null | undefined): MessageTypeEnum {
    return MessageTypeEnum.values.find((m) => m.name === name) ?? MessageTypeEnum.unknown;
  }
}
