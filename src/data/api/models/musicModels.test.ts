import { describe, expect, it } from 'vitest';
import { decodeModel, modelClassOf } from '../runtime/modelFactories';
import {
  EmptyBean,
  EmptyReq,
  MusicBean,
  MusicIdReq,
  MusicIdReq2,
  MusicIdsReq,
  MusicListReq,
  MusicListResp,
  MusicPageReq,
  MusicPlayReq,
  MusicPlayReq2,
  musicModels,
} from './musicModels';
import { pageToJson } from './pageToJson';

describe('music models', () => {
  it('are all in the decoder table under their own names', () => {
    expect(musicModels).toHaveLength(22);
    for (const cls of musicModels) {
      expect(modelClassOf(cls.typeName)).toBe(cls);
      expect(cls.name).toBe(cls.typeName);
    }
    expect(new Set(musicModels.map((c) => c.typeName)).size).toBe(22);
  });

  it('encode a song read from {"id": 5} back to all nine keys', () => {
    const song = MusicBean.fromJson({ id: 5 });
    expect(song.toJson()).toEqual({
      cate_name: null,
      cover_url: null,
      id: 5,
      is_cached: null,
      is_collected: null,
      name: null,
      play_num: null,
      url: null,
      word_url: null,
    });
    expect(MusicBean.fromJson({ is_collected: 1.0, id: 12.9 }).toJson()).toMatchObject({ id: 12, is_collected: 1 });
  });

  it('read a page of songs with a null list as an empty list and fail on a null song', () => {
    const page = decodeModel(MusicListResp, { list: null, total: 3 });
    expect(page.list).toEqual([]);
    expect(page.total).toBe(3);
    expect(() => decodeModel(MusicListResp, { list: [null] })).toThrow();
    expect(() => decodeModel(MusicListResp, { list: [{ id: '5' }] })).toThrow();
  });

  it('write every key of a list request, absent ones as null', () => {
    const req = new MusicListReq({ page: 1, pageSize: 10 });
    expect(JSON.stringify(req.toJson())).toBe(
      '{"cate_name":null,"data_type":null,"is_collect":null,"keyword":null,"page":1,"pageSize":10,"sort":null}',
    );
  });

  it('give the paging request the shared page encoder and text form', () => {
    const req = new MusicPageReq({ page: 2, pageSize: 10 });
    expect(String(req)).toBe('{"page":2,"pageSize":10}');
    expect(req.toJson()).toEqual(pageToJson({ page: 2, pageSize: 10 }));
    expect(() => MusicPageReq.fromJson({ page: 1 })).toThrow(/pageSize/);
  });

  it('have a text form that is their JSON text', () => {
    expect(`${new MusicIdsReq({ music_ids: [7] })}`).toBe('{"music_ids":[7]}');
    expect(String(new EmptyBean())).toBe('{}');
    expect(new MusicIdsReq().toJson()).toEqual({ music_ids: [] });
  });

  it('compare equal records by value and hash them alike', () => {
    const json = { cate_name: '流行', id: 3, name: '歌', url: 'u' };
    const a = MusicBean.fromJson(json);
    const b = MusicBean.fromJson({ ...json });
    expect(a.modelEquals(b)).toBe(true);
    expect(a.modelHashCode()).toBe(b.modelHashCode());
    b.is_collected = 1;
    expect(a.modelEquals(b)).toBe(false);
  });

  it.each([
    ['MusicIdReq and MusicIdReq2', new MusicIdReq({ music_id: 1 }), new MusicIdReq2({ music_id: 1 })],
    ['MusicPlayReq and MusicPlayReq2', new MusicPlayReq({ music_id: 1, play_id: 2 }), new MusicPlayReq2({ music_id: 1, play_id: 2 })],
    ['EmptyBean and EmptyReq', new EmptyBean(), new EmptyReq()],
  ])('keep %s apart though their keys are the same', (_n, a, b) => {
    expect(a.toJson()).toEqual(b.toJson());
    expect(a.modelEquals(b)).toBe(false);
  });

  it('decode EmptyBean and EmptyReq from any object into records equal to any other of their class', () => {
    expect(EmptyBean.fromJson({ x: 1 }).modelEquals(new EmptyBean())).toBe(true);
    const e = EmptyReq.fromJson({ x: 1 });
    expect(e.toJson()).toEqual({});
    expect(e.modelEquals(new EmptyReq())).toBe(true);
    expect(e.modelHashCode()).toBe(new EmptyReq().modelHashCode());
    expect(e.modelEquals(new EmptyBean())).toBe(false);
    expect(new EmptyBean().modelEquals(e)).toBe(false);
  });
});
