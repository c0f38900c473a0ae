// The phone's page is text made from its settings: there is no page to start ahead of them.
export function openMapEarly(): void {}
