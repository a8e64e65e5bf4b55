import { DropdownMenuOption } from '../filter/dropdown_menu_option';

export const HouseConstant = {
  /** The "排序" menu of the second-hand, rent and office lists, sent as "o"; a new list each call. */
  get sortFilter(): DropdownMenuOption[] {
    return [
      new DropdownMenuOption('1', '总价从低到高', '1'),
      new DropdownMenuOption('2', '总价从高到低', '2'),
      new DropdownMenuOption('3', '单价从低到高', '5'),
      new DropdownMenuOption('3', '单价从高到低', '6'),
      new DropdownMenuOption('3', '面积从小到大', '3'),
      // The server receives the trailing space as sent.
      new DropdownMenuOption('3', '面积从大到小', '4 '),
    ];
  },

  /** The "标签" section of the second-hand "更多" panel, sent as "w"; a new list each call. */
  get tagsFilter(): DropdownMenuOption[] {
    return [
      new DropdownMenuOption('1', '唯一住房', '1'),
      new DropdownMenuOption('2', '证满两年', '2'),
      new DropdownMenuOption('3', '满五唯一', '3'),
    ];
  },
};
