import { Translations } from '@/platform/state';

/** No screen looks these up: every visible text is a literal in its screen. */
export const Translation = new Translations({
  en: {
    common_search_input: 'Enter keyword',
    common_bottom_save: 'Save',
    common_bottom_remove: 'Remove',
    common_bottom_cancel: 'Cancel',
    common_bottom_confirm: 'Confirm',
    common_bottom_apply: 'Apply',
    common_bottom_back: 'Back',
    common_select_tips: 'Please select',
    common_message_success: '@method successfully',
    common_message_incorrect: '@method incorrect',
    styles_title: 'Sytles && Function',
  },
  zh: {
    common_search_input: '输入关键字',
    common_bottom_save: '保存',
    common_bottom_remove: '删除',
    common_bottom_cancel: '取消',
    common_bottom_confirm: '确认',
    common_bottom_apply: '应用',
    common_bottom_back: '返回',
    common_select_tips: '请选择',
    common_message_success: '@method 成功',
    common_message_incorrect: '@method 不正确',
    styles_title: '样式 && 功能 && 调试',
  },
});
