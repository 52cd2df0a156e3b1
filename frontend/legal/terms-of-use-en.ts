/**
 * The user registration agreement in English, as the terms-of-use dialog shows it. Built into the
 * page; a draft until the maker's lawyers have reviewed it.
 */
export const termsOfUseHtmlEn = `<div style="line-height: 1.6;">
<h3 style="font-size: 22px; font-weight: bold; margin: 0 0 12px;">Velmora User Registration Agreement</h3>
<p style="font-style: italic;">Draft for legal review. Not yet in force.</p>
<p>By creating a Velmora account in Drivon Manager or on the Velmora website, you accept this agreement. Please read it before you tick the box on the registration form.</p>
<p><br></p>
<h4 style="font-size: 18px; font-weight: bold; margin: 0 0 8px;">1. Access to the Website and the Online Services</h4>
<p>Velmora ("we", "us") runs a website and online services for the owners of its sim-racing devices: user accounts, cloud presets, share codes and the version check of Drivon Manager. You may use them for your own, non-commercial purposes. You agree to give a real e-mail address when you register, to keep your password to yourself, and to tell us at once if you believe someone else has used your account. You must not try to reach parts of the services that are not meant for you, disturb their operation, read other users' data, or upload presets or nicknames that break the law or the rights of others. We may suspend or close an account that breaks these rules, and we may change, pause or end a service after giving reasonable notice where we can.</p>
<p><br></p>
<h4 style="font-size: 18px; font-weight: bold; margin: 0 0 8px;">2. Disclaimer of Liability</h4>
<p>2.1 The website and the online services are offered as they are and as available. We work to keep them correct and running, but we cannot promise that they will always be free of errors or interruptions.</p>
<p>2.2 Presets, setup guides and recommendations are starting points. Force feedback, steering angles and pedal forces affect how your devices behave; try a new setting carefully and adjust it to your own equipment and comfort. A preset that another user shares with you by a share code is that user's work, not ours.</p>
<p>2.3 Drivon Manager and your devices keep working without an account. If the online services are unavailable, cloud presets, share codes and the version check cannot be used until they are back; your local presets and device settings are not affected.</p>
<p>2.4 As far as the law allows, we are not liable for indirect or consequential loss arising from the use of the website or the online services. Nothing in this agreement limits liability that cannot be limited by law, or your statutory rights as a consumer.</p>
<p><br></p>
<h4 style="font-size: 18px; font-weight: bold; margin: 0 0 8px;">3. Copyright</h4>
<p>The texts, pictures, software and other content of the website and of Drivon Manager belong to Velmora or to its licensors and are protected by copyright. You may view them and save copies for your own use. Copying, changing or publishing them for other purposes needs our written permission. Presets that you create remain yours; by uploading one to the cloud you allow us to store it and to hand it to anyone who enters its share code.</p>
<p><br></p>
<h4 style="font-size: 18px; font-weight: bold; margin: 0 0 8px;">4. Trademarks</h4>
<p>Velmora, Drivon and the names of our devices are trademarks of Velmora. Names of games and of other companies' products that appear in Drivon Manager belong to their owners and are used only to say which games and products work with our devices. Nothing on the website grants a licence to use any of these marks.</p>
<p><br></p>
<h4 style="font-size: 18px; font-weight: bold; margin: 0 0 8px;">5. Products and Services</h4>
<p>Not every product, firmware version or online service is offered in every country, and prices, features and availability may differ from region to region. Information about a product on the website is not an offer to sell it where it is not offered. Please check with Velmora or an authorised dealer in your country.</p>
<p><br></p>
<h4 style="font-size: 18px; font-weight: bold; margin: 0 0 8px;">6. Links to Other Websites</h4>
<p>The website and Drivon Manager may point you to websites of other parties, for example game publishers or the Velmora community. We do not control those websites and are not responsible for their content or for how they handle your data. Their own terms and privacy policies apply when you visit them.</p>
<p><br></p>
<h4 style="font-size: 18px; font-weight: bold; margin: 0 0 8px;">7. Use of Personal Information</h4>
<p>7.1 We use the information you give us at registration (your e-mail address, your nickname, a hash of your password and the language of your mails) only to run your account: to send you the activation code and password mails, to let you sign in, and to keep your cloud presets. Your nickname may also appear in a crash report that reaches us, which we use only to find and fix the fault. We do not sell any of it.</p>
<p>7.2 The Velmora Privacy Policy explains in detail what data we handle, why, for how long, and which rights you have. It forms part of this agreement.</p>
<p><br></p>
<h4 style="font-size: 18px; font-weight: bold; margin: 0 0 8px;">8. Applicable Law and Jurisdiction</h4>
<p>This agreement is governed by the law of the country in which Velmora has its registered office [to be confirmed by legal review]. Disputes are decided by the competent courts at that place, unless the law of the country where you live as a consumer gives you the right to go to your local courts or to rely on its mandatory rules.</p>
<p>Velmora, [postal address to be supplied]</p>
</div>`;
