// What the GraphQL client and the gql tag use of the graphql package at run
// time in the web build (metro.appAssets.js points their "graphql" here).
// The package's root also brings validation and execution, which the app
// never runs: the back end validates what it is sent. A test compares these
// names with what the client's and the tag's code import.
export { OperationTypeNode } from 'graphql/language/ast';
export { Kind } from 'graphql/language/kinds';
export { parse } from 'graphql/language/parser';
export { isSelectionNode } from 'graphql/language/predicates';
export { print } from 'graphql/language/printer';
export { BREAK, visit } from 'graphql/language/visitor';
