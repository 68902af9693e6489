// The story's written texts in the three languages, in one script fetched at start after the page
// is up: the chapters and the prologue, the join scenes, the ending and the announcements, the chats.
export * as lore from './lore-text';
export * as join from './join-text';
export * as ending from './ending-text';
export * as chat from './chat-lines';
