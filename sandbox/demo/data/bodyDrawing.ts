// The body drawing's pictures (front and back, in the demo's statics) and its symptom tree, each
// symptom with the colour its strokes and legend line take. Built from the shared fixture, so a
// page test's tree and the demo's have one shape.
import { symptomCategory } from '../../../test/fixtures';

export const BODY_PICTURES = ['/static/demo/body-front.png', '/static/demo/body-back.png'];

const category = (id: number, name: string, child: [number, string, string][]) => ({
  ...symptomCategory(name, child.map(([sid, sname, color_value]) => ({ id: sid, name: sname, color_value }))),
  id,
});

export const SYMPTOM_TREE = [
  category(1, '头颈部', [
    [101, '头痛', '#e53935'],
    [102, '头晕', '#fb8c00'],
    [103, '颈部僵硬', '#8e24aa'],
  ]),
  category(2, '胸背部', [
    [201, '胸闷', '#1e88e5'],
    [202, '心悸', '#d81b60'],
    [203, '背痛', '#6d4c41'],
  ]),
  category(3, '腹部', [
    [301, '腹痛', '#43a047'],
    [302, '腹胀', '#00897b'],
  ]),
  category(4, '四肢', [
    [401, '关节痛', '#3949ab'],
    [402, '肌肉酸痛', '#f4511e'],
    [403, '手脚麻木', '#00acc1'],
  ]),
  category(5, '皮肤', [
    [501, '瘙痒', '#7cb342'],
    [502, '红疹', '#ff5252'],
  ]),
];
