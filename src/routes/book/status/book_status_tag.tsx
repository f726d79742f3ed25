/** The tags panel of the book; its tags and the way to the tag editor belong here. */
export function BookStatusTag(props: { bookId: number }) {
  return <section data-testid="book-status-tag" data-book={props.bookId} />;
}
