// FlashList measures its views before it draws rows; jest has no layout. A test file that needs
// the rows of a list mocks the measuring module with this, giving each row a fixed height:
//   jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
//     jest.requireActual('<rootDir>/test/flash_list_layout').measuredLayout(60));
export function measuredLayout(rowHeight: number) {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const size = { x: 0, y: 0, width: 390, height: 844 };
  return {
    ...actual,
    measureParentSize: () => size,
    measureFirstChildLayout: () => size,
    measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: rowHeight }),
  };
}
