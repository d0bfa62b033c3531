// Baseline page: reads the same stored choices as the app, sends the same `loadapp` request and
// one distance request per vendor the app would measure, then writes the names into a list. The
// switch button does what the app's order-type change does: `loadappdata` and the same distances.
(function () {
  'use strict';
  // Read once as the script starts, so `/config.js` must have run before it.
  var cfg = window.BENCH;
  // KEYS and FIELDS are paired by position: the value under KEYS[4], ORDERTYPE, is sent as
  // FIELDS[4], ordertype. Insert or move entries in both lists alike.
  var KEYS = [
    'USERLOCALITY',
    'USERLOCALITYCOORDS',
    'USERLOCATION',
    'USERLOCATIONCOORDS',
    'ORDERTYPE',
    'VENDORTYPE',
    'LOGGEDINWITH',
  ];
  var FIELDS = [
    'userlocality',
    'userlocalitycoords',
    'userlocation',
    'userlocationcoords',
    'ordertype',
    'vendortype',
    'loggedinwith',
  ];

  // `params` is a list of pairs because a name may repeat: two `reqdata[]` entries must both reach
  // the query, and an object would keep one.
  function store(path, params) {
    var q = new URLSearchParams();
    q.set('consumer_key', cfg.consumerKey);
    q.set('consumer_secret', cfg.consumerSecret);
    params.forEach(function (p) {
      q.append(p[0], p[1]);
    });
    return fetch(cfg.api + '/wp-json/kelmora/v1/' + path + '?' + q.toString(), {
      headers: { Accept: 'application/json' },
    })
      .then(function (r) {
        return r.json();
      })
      .then(function (text) {
        // The body may be a JSON string that itself holds JSON, in which case the first parse
        // gives text and a second is needed.
        return typeof text === 'string' ? JSON.parse(text) : text;
      });
  }

  // "51.5, -0.1" gives lat 51.5, lng -0.1 and the text "51.5,-0.1" for the distance request. Empty
  // halves are refused separately because Number('') is 0, which would turn "," into a real point.
  function coords(text) {
    var p = typeof text === 'string' ? text.split(',') : [];
    if (p.length !== 2) return null;
    var lat = Number(p[0]),
      lng = Number(p[1]);
    return isFinite(lat) && isFinite(lng) && p[0].trim() !== '' && p[1].trim() !== ''
      ? { lat: lat, lng: lng, text: p[0].trim() + ',' + p[1].trim() }
      : null;
  }

  // Even-odd test, latitude and longitude as plane coordinates; corners with an empty member are skipped.
  function inZone(pt, zone) {
    var poly = (Array.isArray(zone) ? zone : [])
      .filter(function (c) {
        return Array.isArray(c) && c[0] !== '' && c[1] !== '';
      })
      .map(function (c) {
        return { lat: Number(c[0]), lng: Number(c[1]) };
      });
    if (poly.length < 3) return false;
    var inside = false;
    // `j` trails `i` by one and starts at the last corner, so the closing edge is tested too.
    for (var i = 0, j = poly.length - 1; i < poly.length; j = i++) {
      var a = poly[i],
        b = poly[j];
      // The first test admits only edges whose ends lie on different sides of the point's
      // latitude, so the division never meets equal latitudes. For the square 0,0 / 0,10 / 10,10 /
      // 10,0 and the point 5,5, the edge at longitude 10 flips `inside` and the one at 0 does not:
      // inside.
      if (a.lat > pt.lat !== b.lat > pt.lat && pt.lng < a.lng + ((pt.lat - a.lat) * (b.lng - a.lng)) / (b.lat - a.lat))
        inside = !inside;
    }
    return inside;
  }

  // Resolves to the distance in metres (`units` changes only the text Google returns), or to null
  // on a failed request or an answer without a distance. It does not reject for those, so one
  // vendor can't fail the whole list.
  function distance(origin, dest) {
    var url =
      cfg.google +
      '/maps/api/distancematrix/json?units=imperial&origins=' +
      origin +
      '&destinations=' +
      dest +
      '&key=' +
      encodeURIComponent(cfg.googleKey);
    return fetch(url)
      .then(function (r) {
        return r.json();
      })
      .then(
        function (b) {
          var e = b && b.rows && b.rows[0] && b.rows[0].elements && b.rows[0].elements[0];
          return e && e.distance ? e.distance.value : null;
        },
        function () {
          return null;
        },
      );
  }

  function show(record, orderType, userCoords, localityCoords) {
    var vendors = record && record.vendors && typeof record.vendors === 'object' ? record.vendors : {};
    var ids = Object.keys(vendors).sort(function (a, b) {
      return Number(a) - Number(b);
    });
    var delivery = orderType === 'delivery';
    var user = delivery ? coords(userCoords) : null;
    var locality = delivery ? null : coords(localityCoords);
    return Promise.all(
      ids.map(function (id) {
        var v = vendors[id];
        var dest = coords(v.address_geo);
        if (delivery) {
          // For delivery, a vendor whose zone misses the user is dropped without a distance
          // request; with no user position every vendor is.
          if (!user || !inZone(user, v.delivery_zone)) return null;
          return dest
            ? distance(user.text, dest.text).then(function (d) {
                return { name: v.name, d: d };
              })
            : { name: v.name, d: null };
        }
        if (locality && dest)
          return distance(locality.text, dest.text).then(function (d) {
            return { name: v.name, d: d };
          });
        // Pickup keeps a vendor that can't be measured and lists its name alone.
        return { name: v.name, d: null };
      }),
    ).then(function (rows) {
      // Runs after the last distance has arrived, so the first list item appears only when all are
      // known.
      var list = document.getElementById('vendors');
      var html = '';
      rows.forEach(function (r) {
        if (r)
          html +=
            '<li>' +
            String(r.name).replace(/[&<>]/g, function (c) {
              return '&#' + c.charCodeAt(0) + ';';
            }) +
            (r.d !== null ? ' · ' + r.d + ' m' : '') +
            '</li>';
      });
      list.innerHTML = html;
      document.getElementById('status').textContent = 'ready';
    });
  }

  var stored = {};
  KEYS.forEach(function (k, i) {
    var v = localStorage.getItem(k);
    // An empty stored value counts as absent, so it is left out here and may be asked for through
    // `reqdata` below.
    if (v) stored[FIELDS[i]] = v;
  });
  var reqdata = [];
  if (!stored.userlocality) reqdata.push('userlocality');
  if (!stored.vendortype) reqdata.push('vendortype');
  var state = {};

  var params = reqdata.map(function (r) {
    return ['reqdata[]', r];
  });
  params.push(['avadata', JSON.stringify(stored)]);
  store('loadapp', params).then(function (answer) {
    // Fields in the answer override the stored ones of the same name.
    var record = Object.assign({}, stored, answer);
    var orderType = record.ordertype || Object.keys(record.ordertypes || {})[0];
    state = {
      orderType: orderType,
      vendorType: record.vendortype || '',
      locality: record.userlocality || '',
      localityCoords: record.userlocalitycoords,
      userCoords: record.userlocationcoords,
      types: Object.keys(record.ordertypes || {}),
    };
    return show(record, orderType, record.userlocationcoords, record.userlocalitycoords);
  });

  document.getElementById('switch').addEventListener('click', function () {
    // Takes the first type that isn't the current one, so with two types each click toggles.
    var next = state.types.filter(function (t) {
      return t !== state.orderType;
    })[0];
    state.orderType = next;
    // Emptied before the request goes out, so items seen after the click belong to the new order
    // type.
    document.getElementById('vendors').innerHTML = '';
    document.getElementById('status').textContent = 'loading';
    store('loadappdata', [
      ['vendortype', state.vendorType],
      ['ordertype', next],
      ['locality', next !== 'delivery' ? state.locality : ''],
    ]).then(function (record) {
      return show(record, next, state.userCoords, state.localityCoords);
    });
  });
})();
