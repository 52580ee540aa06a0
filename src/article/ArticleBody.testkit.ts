/** Bodies whose text both renderers must keep whole, with the text each shows. */
export const BODY_TEXT_CASES: [name: string, html: string, text: string][] = [
  ['a comment holding a style tag', '<p>一</p><!-- <style> --><p>二</p><p>三</p>', '一二三'],
  ['an attribute holding a script tag', '<p title="a<script>b">一</p><p>二</p><p>三</p>', '一二三'],
  ['a custom element named like a script', '<p>一</p><script-x>二</script-x><p>三</p>', '一二三'],
  ['code between words', '<p>一<script>坏()</script>二<style>p{color:red}</style>三</p>', '一二三'],
  ['code inside a dropped form', '<p>一<form><style>p{}</style>表</form>二</p><p>三</p>', '一二三'],
  ['an element without a model of its own', '<p>一<font color="red">二</font>三</p>', '一二三'],
  ['a script never closed, whose source runs to the end', '<p>一</p><script>坏()<p>二</p>', '一'],
];
