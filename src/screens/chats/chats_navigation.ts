// Where the chats list sends the member outside itself. The root shell's tab switch is not in
// the app yet; until it is, "さがす" leaves the member where they are.

/** Makes the root shell's search tab current and refreshes it. */
export async function selectSearchTab(): Promise<void> {}
