/** On the device FlashList places each row in a view of its own. */
export const ListCell = undefined;
