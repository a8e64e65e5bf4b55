export { DropdownMenuController } from './dropdown_menu_controller';
export { DropDownHeader, DropDownHeaderItem, type DropDownHeaderProps } from './drop_down_header';
export {
  DropDownMenu,
  DropdownMenuBuilder,
  DropdownMenuStack,
  dropDownAnimationMs,
  dropDownMaskColor,
  type DropDownMenuProps,
} from './drop_down_menu';
