// Placeholder until section loading lands.
export function LoadWiki(_encodedTitle: string): void {}
