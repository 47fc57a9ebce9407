// The description of a consultation and of its follow-up messages: a multi-line field under
// "咨询问题描述", at most 140 characters, optional.
import type { InputRow } from '@/components/FormInput/formInput';

export const DESCRIPTION_MAX = 140;

export const descriptionRow = (): InputRow => ({
  type: 'textarea',
  sectionTitle: '咨询问题描述',
  variableName: 'content',
  placeholder: '请详细描述咨询者的性别、年龄、症状、持续时间等情况，我们会确保您的隐私安全。',
  maxlength: DESCRIPTION_MAX,
  ignore: true,
});
