// Every browser the web build serves has Intl.PluralRules: nothing to add to the first script.
export {};
