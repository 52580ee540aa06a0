import type { ArticleRecord } from '@/app/apiTypes';

/** An article answer's record as the service sends it: lead picture, body with an empty paragraph and a picture. */
export function articleFixture(overrides: Partial<ArticleRecord> = {}): ArticleRecord {
  return {
    onlyUrl: '34793',
    title: '青岚阅上线：一篇文章看懂今年科技圈的十件大事',
    photoUrl: 'http://img.test/resource/lead.png',
    type: '文章',
    user: { id: 43472, avatarUrl: 'resource/avatar/a.png', name: '青岚编辑部' },
    postDate: '2026-12-20 10:30',
    likeTimes: 5,
    commentTimes: 2,
    content: '<p>第一段正文。</p><P><BR/></P><p> </p><p><img src="http://img.test/resource/p1.png"/></p>',
    ...overrides,
  };
}
