/** Base of a provider's initialisation settings. */
export class PayBaseConfig {}
