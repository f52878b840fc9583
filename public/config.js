// Deployment settings, read once at start. A built app can be pointed at the company's
// servers by filling these in; anything left out keeps the build's value (VITE_*) or, for the
// addresses, the address the app came from.
window.ORVANEL_CONFIG = {
  // url: 'https://service.example.com',          service server
  // imgUrl: 'https://img.example.com',            property image host
  // shopImgUrl: 'https://shopimg.example.com',    shop image host
  // devUrl: 'https://service.example.com/junionpay',  card gateway
  // geocodeUrl: 'https://geo.example.com/reverse',     reverse geocoding of clock-in positions ('' for none)
  // storeAndroid: 'market://details?id=…',       app-store page of the update check, Android
  // storeIos: 'itms-apps://itunes.apple.com/app/id…',  the same on iOS
  // servicePhone: '400-…',                        customer-service telephone
  // shopServicePhone: '0571-…',                   the shop's customer service (order detail)
  // reportMail: 'report@example.com',             report mailboxes of the personal centre
  // complaintMail: 'service@example.com',
}
